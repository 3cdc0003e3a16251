import type { ComponentProps } from 'react';

import { FilledIcon, type FilledGlyph } from './AppIcons';

import filledGlyphs from '../../assets/fonts/PlotCheckerIcons.json';

type Props = { name: string } & Omit<ComponentProps<typeof FilledIcon>, 'name'>;

/**
 * Paper's icon lookup, in place of its default community icon font: Paper draws icons that it
 * is given by name from the app's own glyphs, and nothing for a name the app does not carry.
 * metro.config.js resolves the modules of Paper's default to nothing, so that the community
 * font and its glyph map never enter the bundle.
 */
export default function PaperIcon({ name, ...rest }: Props) {
  return name in filledGlyphs ? <FilledIcon name={name as FilledGlyph} {...rest} /> : null;
}
