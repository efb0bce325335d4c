// A text whose web and e-mail addresses are tappable links; collapsed it shows a few lines with
// the last one fading out, and a tap outside a link expands or collapses it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { launch } from '../platform/launcher';
import { OskoTools } from '../utils/OskoTools';
import { splitLinks } from './textLinks';

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  color: string;
  onTap?: () => void;
}

const LINE_HEIGHT = 1.4;

/** Opens a link outside the app; only web (as https) and e-mail links open. */
export async function openTextLink(href: string): Promise<void> {
  const opened = await launch(href, ['https', 'mailto']);
  if (!opened) OskoTools.showToast('Холбоос нээх боломжгүй байна.');
}

/** The text's addresses as tappable links (a tap on one opens it and goes no further). */
export function TextWithLinks({ text }: { text: string }): ReactNode {
  return (
    <>
      <LinkedParts text={text} />
    </Box>
  );
}

export default ExpandableText;
