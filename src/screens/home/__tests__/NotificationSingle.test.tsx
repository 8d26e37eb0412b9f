/*
 * Checks how a notification's text reaches the screen. `plainText` is tested on its own as a
 * function from stored HTML to readable text, then the detail screen is rendered with route params
 * alone. The notification's own description is shown untouched, while the attached what's-new item
 * has its title and text converted.
 */
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';

import { render } from '../../../../test/render';
import type { NotificationRecord } from '../../../services/types';
import NotificationSingle from '../NotificationSingle';
import { plainText } from '../plainText';

let view: Awaited<ReturnType<typeof render>> | undefined;

afterEach(async () => {
  await view?.stop();
  view = undefined;
});

/**
 * The description mixes a bare '&', an encoded '&amp;', a '%' and a tag, so any decoding or tag
 * removal would change it and show up in the exact match.
 */
const record: NotificationRecord = {
  lm_notification_id: '5',
  lm_notification_description_id: '50',
  type: 'promotion',
  type_id: '2',
  description: 'Raya Sale: 0% on appliances & electronics &amp; more <b>now</b>',
  date_added: '01/03/2026',
  status: '1',
};

describe('plainText', () => {
  // Tags go before references are decoded: '&lt;img ...&gt;' must survive as visible characters,
  // whereas decoding first would turn it into a tag and drop it. A '<' followed by a blank or
  // digit is text, and input that is neither text nor a number gives ''.
  it.each([
    [
      'references decoded',
      'Monday &amp; Saturday, 9&nbsp;am &ndash; 6pm',
      'Monday & Saturday, 9\u00a0am – 6pm',
    ],
    [
      'tags dropped, paragraphs and breaks kept as lines',
      '<p>One</p><p>Two<br/>Three</p>',
      'One\nTwo\nThree',
    ],
    [
      'scripts and styles dropped with their content',
      'A<script>alert(1)</script><style>p{}</style>B',
      'AB',
    ],
    [
      'an encoded tag read as its characters',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
    ['a lone "<" kept as text', 'a < b and 3<4', 'a < b and 3<4'],
    ['an unclosed tag at the end dropped', 'Hello <img src=x onerror=alert(1)', 'Hello'],
    ['a comment dropped', 'A<!-- <b>hidden</b> -->B', 'AB'],
    ['a number shown as its digits', 42, '42'],
    ['no text gives the empty text', { html: '<b>x</b>' }, ''],
  ])('%s', (_case, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });
});

describe('NotificationSingle', () => {
  it("shows the notification's own text whole and as sent", async () => {
    view = await render(NotificationSingle as ComponentType, { params: { data: record } });
    expect(screen.getByTestId('notification-text')).toHaveTextContent(record.description, {
      exact: true,
    });
    // Without an `item` in the params the what's-new block is left out entirely.
    expect(screen.queryByTestId('notification-whats-new')).toBeNull();
  });

  it("adds the what's-new item's title and text, decoded and as plain text", async () => {
    // Both fields carry markup: the title's '&amp;' becomes '&', and the description loses its
    // tags and the script together with its content.
    const item = {
      lm_promotion_id: '2',
      title: 'Raya Sale &amp; more',
      description: '<p>0% interest on <b>selected</b> appliances.</p><script>steal()</script>',
    };
    view = await render(NotificationSingle as ComponentType, { params: { data: record, item } });
    expect(screen.getByTestId('notification-whats-new-title')).toHaveTextContent(
      'Raya Sale & more',
      { exact: true },
    );
    expect(screen.getByTestId('notification-whats-new-text')).toHaveTextContent(
      '0% interest on selected appliances.',
      { exact: true },
    );
  });
});
