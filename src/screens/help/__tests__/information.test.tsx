/*
 * Checks the three information screens and the rule for which links are followed. Each screen is
 * rendered with its texts put into the store by an update action, entity-encoded as the screens
 * receive them. The FAQ and the terms must show decoded markup as plain characters, while the PDPA
 * notice is drawn as HTML without its script or picture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { render } from '../../../../test/render';
import { isFollowedLink } from '../../../platform/html';
import { updateFaq, updatePdpa, updateTc } from '../../../state/general';
import Faq from '../Faq';
import PDPA from '../PDPA';
import TermsAndConditions from '../TermsAndConditions';

describe('Faq', () => {
  const FAQ = updateFaq([
    { title: 'Fees &amp; charges?', description: 'None &ndash; ever.' },
    { title: 'Can&#39;t sign in?', description: 'Press &lt;b&gt;Forgot&lt;/b&gt;.' },
  ]);

  it('opens one section at a time, its answer decoded', async () => {
    const view = await render(Faq, { actions: [FAQ] });
    // The end anchor proves that no answer text follows the title while the section is closed.
    expect(screen.getByTestId('faq-0')).toHaveTextContent(/Fees & charges\?$/);
    expect(screen.getByTestId('faq-0-plus')).toBeOnTheScreen();
    expect(screen.queryByTestId('faq-0-body')).toBeNull();

    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.getByTestId('faq-0-body')).toHaveTextContent('None – ever.');
    expect(screen.getByTestId('faq-0-minus')).toBeOnTheScreen();

    // Opening the second section must close the first, without a press on the first.
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.queryByTestId('faq-0-body')).toBeNull();
    expect(screen.getByTestId('faq-1-body')).toHaveTextContent('Press <b>Forgot</b>.');

    // Pressing the open section closes it, so having none open is a valid state.
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.queryByTestId('faq-1-body')).toBeNull();
    await view.stop();
  });
});

describe('TermsAndConditions', () => {
  it('shows each title and description decoded, markup as text', async () => {
    const view = await render(TermsAndConditions, {
      actions: [
        updateTc([
          {
            lm_tc_id: '1',
            title: 'Notices &amp; changes',
            description: 'Marked &lt;b&gt;x&lt;/b&gt;.',
          },
          { lm_tc_id: '2', title: 'Ownership', description: 'The company&#39;s.' },
        ]),
      ],
    });
    expect(screen.getByText('Notices & changes')).toBeOnTheScreen();
    // The tags must survive as visible characters: decoding happens once, and the result is not
    // parsed as HTML.
    expect(screen.getByText('Marked <b>x</b>.')).toBeOnTheScreen();
    expect(screen.getByText("The company's.")).toBeOnTheScreen();
    await view.stop();
  });
});

describe('PDPA', () => {
  it('draws the first notice as text, without its script or picture', async () => {
    // The notice is encoded twice in places. Decoding `&amp;amp;` once gives `&amp;`, which the
    // HTML step then turns into the "&" expected below.
    const html =
      '&lt;h2&gt;Notice&lt;/h2&gt;&lt;p&gt;Data &amp;amp; rights&lt;/p&gt;' +
      '&lt;script&gt;window.ran = true&lt;/script&gt;&lt;img src=&quot;https://tracker.invalid/x.png&quot;&gt;';
    const view = await render(PDPA, {
      actions: [updatePdpa([{ description: html }, { description: 'Second &amp; unused' }])],
    });
    expect(screen.getByText('Notice')).toBeOnTheScreen();
    expect(screen.getByText('Data & rights')).toBeOnTheScreen();
    expect(screen.queryByText(/window\.ran/)).toBeNull();
    // Only the first record is drawn; the second must leave no trace.
    expect(screen.queryByText(/unused/)).toBeNull();
    // Looks for any node with a source address, whatever its component, so a picture drawn another
    // way would be found too.
    const images = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source === 'object' && node.props.source?.uri !== undefined,
    );
    expect(images).toEqual([]);
    await view.stop();
  });

  it('shows nothing while there is no notice', async () => {
    const view = await render(PDPA);
    // The pattern matches any non-empty text, so a heading or placeholder inside the container
    // would fail the test.
    expect(within(screen.getByTestId('pdpa')).queryByText(/./)).toBeNull();
    await view.stop();
  });
});

describe('isFollowedLink', () => {
  // Leading blanks do not stop a link, a refused scheme stays refused in other letter case, and an
  // address with no scheme is not followed.
  it.each([
    ['https://lumaren.example/privacy', true],
    ['  mailto:privacy@lumaren.example', true],
    ['tel:+60321234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
  ])('%s: %s', (href, followed) => {
    expect(isFollowedLink(href)).toBe(followed);
  });
});
