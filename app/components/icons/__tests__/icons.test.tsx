/*
 * Renders the icons through the shared index and checks size, view box and colour on the resulting
 * host tree, without comparing images. The `draw` helper gives the root node, `paints` walks down
 * from it to collect colours as numbers, and `native` puts an expected colour into the same form.
 * One table checks the dimensions of the whole set, while the later ones split the icons by how
 * they treat a caller's colour: replacing a default, having none, or ignoring it. The last cases
 * cover resizing and a style passed to the root.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet } from 'react-native';

import * as IconSet from '@/components/icons';
import type { IconProps } from '@/components/icons';

/**
 * The copy turns the module's exports into a plain record, so a table row can look up a component
 * by its name. `IconProps` is a type and leaves no entry at run time.
 */
const Icons: Record<string, React.ComponentType<IconProps>> = { ...IconSet };

/**
 * The part of the rendered JSON that the helpers read; `children` is null for a node that has
 * none.
 */
type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Omitting `props` renders the icon with its own defaults. `render` is awaited because the tree
 * can only be read once it has finished.
 */
async function draw(Icon: React.ComponentType<IconProps>, props: IconProps = {}) {
  const tree = (await render(<Icon {...props} />)).toJSON() as unknown as Node;
  return tree;
}

/** Every colour the drawing sets itself (unset ones are inherited natively), as native colour numbers. */
function paints(node: Node, out = new Set<number>()): Set<number> {
  // `propList` names the paint props set on this very node. Without this filter, a value the node
  // merely carries would count as a colour of the drawing.
  const own = (node.props.propList as string[] | undefined) ?? [];
  for (const key of ['fill', 'stroke']) {
    if (!own.includes(key)) continue;
    // A solid colour arrives as an object with a numeric `payload`. The root's 'none' is a string,
    // so it adds nothing to the set.
    const v = node.props[key] as { payload?: number } | undefined;
    if (v && typeof v === 'object' && typeof v.payload === 'number') out.add(v.payload);
  }
  // Children share the one `out` set, so a colour used by several shapes appears once. Text
  // children are strings and are skipped.
  for (const child of node.children ?? []) if (typeof child === 'object') paints(child, out);
  return out;
}

/**
 * Different spellings of one colour become the same number: 'white' and '#fff' compare as equal.
 */
const native = (c: string) => processColor(c) as number;

/**
 * Joins the four separate root props back into the string form used in the icons, so 0, 0, 10 and
 * 10 give '0 0 10 10'. Null means the icon declares no view box.
 */
function viewBox(root: Node) {
  const { minX, minY, vbWidth, vbHeight } = root.props;
  return vbWidth === undefined ? null : `${minX} ${minY} ${vbWidth} ${vbHeight}`;
}

describe('icon set', () => {
  // Each row holds the name, default width, default height and view box, with null where the
  // drawing uses the root's own units. An icon added to the index needs a row here and a place in
  // the colour checks below.
  it.each<[keyof typeof IconSet, number, number, string | null]>([
    ['HomeTabIcon', 20, 20, '0 0 20 20'],
    ['LaterTabIcon', 20, 20, '0 0 20 20'],
    ['AboutTabIcon', 20, 20, '0 0 20 20'],
    ['ProfileTabIcon', 22, 22, '0 0 22 22'],
    ['ServiceLogo', 130, 38, '0 0 130 38'],
    ['TvScreenIcon', 172, 117, '0 0 172 117'],
    ['TrashIcon', 12, 16, null],
    ['ClockIcon', 18, 18, null],
    ['PlayIcon', 10, 12, null],
    ['StarFilledIcon', 16, 15, '0 0 16 15'],
    ['StarOutlineIcon', 16, 15, null],
    ['ShareIcon', 16, 16, null],
    ['LiveIcon', 25, 23, null],
    ['ScheduleIcon', 22, 22, null],
    ['LockIcon', 24, 24, '0 0 24 24'],
    ['CloseIcon', 23, 22, null],
    ['ClearIcon', 12, 12, '0 0 12 12'],
    ['WarningIcon', 16, 16, '0 0 16 16'],
    ['EyeIcon', 24, 24, '0 0 24 24'],
    ['ValidCheckIcon', 20, 20, '0 0 20 20'],
    ['SelectedCheckIcon', 16, 12, null],
    ['SearchIcon', 18, 18, null],
    ['BackArrowIcon', 16, 13, null],
    ['GlobeIcon', 20, 20, null],
    ['SortIcon', 24, 24, null],
    ['ChevronRightIcon', 16, 16, '0 0 10 10'],
    ['SkipIcon', 20, 16, '0 0 24 24'],
    ['FacebookIcon', 18, 18, '0 0 18 18'],
    ['InstagramIcon', 18, 18, '0 0 18 18'],
    ['TwitterIcon', 20, 16, '0 0 20 16'],
    ['ShareFriendsIcon', 18, 20, '0 0 18 20'],
    ['RadioOffIcon', 20, 20, '0 0 20 20'],
    ['RadioOnIcon', 24, 24, '0 0 24 24'],
  ])('%s draws at %d by %d with view box %s', async (name, width, height, box) => {
    const root = await draw(Icons[name]);
    expect(root.props).toMatchObject({ width, height });
    expect(viewBox(root)).toBe(box);
  });

  // Only the paint itself is compared. Opacity is a separate prop, so SearchIcon at 85 % still
  // counts as plain '#fff'.
  it.each<[keyof typeof IconSet, string]>([
    ['TrashIcon', '#2DB9E7'],
    ['ClockIcon', '#2DB9E7'],
    ['PlayIcon', '#2DB9E7'],
    ['StarOutlineIcon', '#fff'],
    ['ShareIcon', '#000'],
    ['LiveIcon', '#2DB9E7'],
    ['ScheduleIcon', '#2DB9E7'],
    ['CloseIcon', '#333'],
    ['SelectedCheckIcon', '#2DB9E7'],
    ['SearchIcon', '#fff'],
    ['GlobeIcon', '#fff'],
    ['SortIcon', '#fff'],
    ['ChevronRightIcon', 'white'],
    ['RadioOnIcon', '#2DB9E7'],
  ])('%s paints %s by default and the given fill instead', async (name, fallback) => {
    const Icon = Icons[name];
    // Comparing the whole list proves there is exactly one colour. A shape that kept the default
    // after a fill was given would add a second entry on the next check.
    expect([...paints(await draw(Icon))]).toEqual([native(fallback)]);
    expect([...paints(await draw(Icon, { fill: '#8D8D8F' }))]).toEqual([native('#8D8D8F')]);
  });

  it('BackArrowIcon takes its colour as stroke', async () => {
    expect([...paints(await draw(Icons.BackArrowIcon))]).toEqual([native('rgba(255,255,255,0.9)')]);
    expect([...paints(await draw(Icons.BackArrowIcon, { stroke: '#ff0000' }))]).toEqual([
      native('#ff0000'),
    ]);
  });

  it.each<[keyof typeof IconSet]>([
    ['HomeTabIcon'],
    ['LaterTabIcon'],
    ['AboutTabIcon'],
    ['ProfileTabIcon'],
    ['StarFilledIcon'],
    ['FacebookIcon'],
    ['InstagramIcon'],
    ['TwitterIcon'],
    ['ShareFriendsIcon'],
  ])('%s draws only in the colour its caller gives', async (name) => {
    const Icon = Icons[name];
    const root = await draw(Icon, { fill: '#123456' });
    expect([...paints(root)]).toEqual([native('#123456')]);
    // The caller's fill must reach the shapes and not the root, where it would replace 'none' and
    // be inherited by shapes drawn only with a stroke.
    expect(root.props.fill).toBe('none');
  });

  it.each<[keyof typeof IconSet, string[]]>([
    ['ServiceLogo', ['#2899BD', '#FFFFFF']],
    ['TvScreenIcon', ['#2DB9E7']],
    ['LockIcon', ['#FFFFFF']],
    ['ClearIcon', ['#303133']],
    ['WarningIcon', ['#D50000']],
    ['EyeIcon', ['#FFFFFF']],
    ['ValidCheckIcon', ['#FFFFFF']],
    ['SkipIcon', ['#FFFFFF']],
    ['RadioOffIcon', ['#FFFFFF']],
  ])('%s keeps its fixed colours whatever colour it is given', async (name, colours) => {
    const Icon = Icons[name];
    const root = await draw(Icon, { fill: '#123456', stroke: '#654321' });
    // Both lists are sorted because `paints` returns colours in drawing order. Repeats collapse:
    // LockIcon strokes one shape and fills another in white, yet yields a single entry.
    expect([...paints(root)].sort()).toEqual(colours.map(native).sort());
  });

  it('an icon without a view box keeps its drawing at natural size in a larger box', async () => {
    // The root grows to 20 by 20, but with no view box there is nothing to scale by, so the bin
    // stays 12 by 16.
    const trash = await draw(Icons.TrashIcon, { width: 20, height: 20 });
    expect(trash.props).toMatchObject({ width: 20, height: 20 });
    expect(viewBox(trash)).toBeNull();
  });

  it('an icon with a view box scales its drawing to the box it is given', async () => {
    // The view box must stay at 24 by 24 while the root shrinks to 20, which scales the ring by
    // 20/24.
    const radio = await draw(Icons.RadioOnIcon, { width: 20, height: 20 });
    expect(radio.props).toMatchObject({ width: 20, height: 20 });
    expect(viewBox(radio)).toBe('0 0 24 24');
    // The smaller of 20/24 and 16/24 wins, so the drawing becomes 16 by 16, centred with 2 units
    // free on the left and right.
    const skip = await draw(Icons.SkipIcon);
    // 24 by 24 into 20 by 16: scaled down evenly (meet), not stretched.
    expect(skip.props).toMatchObject({ align: 'xMidYMid', meetOrSlice: 0 });
  });

  it('ChevronRightIcon takes a turn through its style and keeps the colour it is given', async () => {
    const root = await draw(Icons.ChevronRightIcon, {
      style: { transform: [{ rotate: '180deg' }] },
      fill: 'grey',
    });
    // Flattening handles a style that is nested in arrays, and the partial match allows the root
    // to carry further style entries of its own.
    expect(StyleSheet.flatten(root.props.style as object)).toMatchObject({
      transform: [{ rotate: '180deg' }],
    });
    expect([...paints(root)]).toEqual([native('grey')]);
  });
});
