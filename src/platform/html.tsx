// Outside HTML drawn as native text and views (the same library serves the browser
// build, where it draws views too, never live markup). Nothing in it runs and nothing
// it names is fetched: scripts, frames, media and pictures are dropped, and a link
// opens only the schemes a customer can safely follow.
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';

import { openURL } from './linking';

export interface HtmlViewProps {
  /** An HTML document or fragment, its character references already decoded. */
  html: string;
  /** The width the text may take. */
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
}

// Tags whose content is code, or whose drawing would load a resource from elsewhere.
const DROPPED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'svg',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

const FOLLOWED = /^(https?:|mailto:|tel:)/i;

/** Whether a link of the document may be opened when pressed. */
export function isFollowedLink(href: string): boolean {
  return FOLLOWED.test(href.trim());
}

export function HtmlView({ html, contentWidth, baseStyle }: HtmlViewProps) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      ignoredDomTags={DROPPED_TAGS}
      renderersProps={{
        a: {
          onPress: (_event: unknown, href: string) => {
            if (isFollowedLink(href)) void openURL(href.trim());
          },
        },
      }}
    />
  );
}
