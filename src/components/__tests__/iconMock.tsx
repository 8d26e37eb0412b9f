import { Text } from 'react-native';

// Vector icons load their font asynchronously, which only adds noise under Jest.
export default function IconMock({ name }: { name: string }) {
  return <Text>{`icon:${name}`}</Text>;
}

export const Icon = IconMock;
