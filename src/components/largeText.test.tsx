import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, newsJson, settle, toolJson } from '@/testing/feedFixtures';
import { renderApp, showWholeList } from '@/testing/renderWithApp';

import { iconFontFamily } from './AppIcon';

// The system text at 200 %, as a phone's accessibility settings allow.
const fontScale = 2;
// Poppins' line is about 1.5 times its size.
const lineHeightFactor = 1.5;

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;
const postsPage1 = `${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`;

/** One rendered element, as the screen queries hand it out. */
type Rendered = NonNullable<typeof screen.root>;

interface Finding {
  text: string;
  problem: string;
}

const textOf = (node: Rendered): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * What would clip or overlap a Text at the font scale: a Text that does not scale, or a box of
 * fixed height around it with no room for one scaled line.
 */
function largeTextFindings(root: Rendered): Finding[] {
  const findings: Finding[] = [];
  const visit = (node: Rendered, boxes: { height: number; label: string }[]) => {
    if (typeof node.type !== 'string') {
      for (const child of node.children) if (typeof child !== 'string') visit(child, boxes);
      return;
    }
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Icons keep their size on purpose, as the system does with its own; they are not text.
    if (node.type === 'Text' && style.fontFamily !== iconFontFamily) {
      const text = textOf(node);
      if (node.props.allowFontScaling === false) findings.push({ text, problem: 'does not scale' });
      const cap = node.props.maxFontSizeMultiplier as number | undefined;
      if (cap !== undefined && cap > 0 && cap < fontScale) {
        findings.push({ text, problem: `scales to ${cap} at most` });
      }
      const line = (style.fontSize ?? 14) * fontScale * lineHeightFactor;
      for (const box of boxes) {
        if (line > box.height) {
          findings.push({ text, problem: `a line of ${line} in a box of ${box.label}` });
        }
      }
      return;
    }
    if (node.type === 'Text') return;
    const next =
      typeof style.height === 'number'
        ? [...boxes, { height: style.height, label: `height ${style.height}` }]
        : boxes;
    for (const child of node.children) if (typeof child !== 'string') visit(child, next);
  };
  visit(root, []);
  return findings;
}

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
  p.http.respond(homeTools, [
    toolJson('A tool with a name long enough to need two lines on a phone', {
      id: 'tool-long',
      websiteUrl: 'https://long.test/',
      toolShortDescription: 'Writes, edits and checks long documents for a whole team at once.',
      pricing: ['Free Trial', 'Contact for Pricing'],
      newFeatures: ['No Signup Required'],
    }),
  ]);
  p.http.respond(postsPage1, newsJson(3));
});

afterEach(() => jest.restoreAllMocks());

describe('at a system text size of 200 %', () => {
  test('the tiles and the bottom bar keep room for their text', async () => {
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    expect(screen.getAllByTestId('tool-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('news-tile').length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(largeTextFindings(screen.root!)).toEqual([]);
  });

  test('the tool page and its VISIT bar keep room for their text', async () => {
    await renderApp();
    await act(settle);
    await showWholeList('home-list');
    await fireEvent.press(screen.getByTestId('tool-tile'));
    expect(screen.getByRole('button', { name: 'Visit website' })).toBeTruthy();
    expect(largeTextFindings(screen.root!)).toEqual([]);
  });

  test('the filter dialog keeps room for its text', async () => {
    // The categories are still on their way: the list behind the dialog shows no text yet.
    p.http.defer(`${baseUrl}/api/tags`);
    await renderApp();
    await act(settle);
    await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    await act(settle);
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByRole('checkbox', { name: 'Free Trial' })).toBeTruthy();
    expect(largeTextFindings(screen.root!)).toEqual([]);
  });
});
