/** The text with every character reference decoded; anything but a text gives "". */
export type DecodeEntities = (text: unknown) => string;
