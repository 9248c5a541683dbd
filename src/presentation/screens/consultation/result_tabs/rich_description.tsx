import React from 'react';
import { AppText } from '@/presentation/widgets/app_text';
import { useScale } from '@/presentation/scope/scale_provider';
import { resultColors as colors } from '../result_palette';

export interface RichSpan {
  text: string;
  bold: boolean;
}

// Two asterisks, the shortest run of at least one character on one line, two asterisks.
const BOLD_PASSAGE = /\*\*(.+?)\*\*/g;

/** Plain and bold spans of a text whose bold passages are marked `**…**`; stray asterisks stay. */
export function richSpans(text: string): RichSpan[] {
  const spans: RichSpan[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(BOLD_PASSAGE)) {
    if (match.index > plainFrom) spans.push({ text: text.slice(plainFrom, match.index), bold: false });
    spans.push({ text: match[1], bold: true });
    plainFrom = match.index + match[0].length;
  }
  if (plainFrom < text.length) spans.push({ text: text.slice(plainFrom), bold: false });
  return spans;
}

export interface RichDescriptionProps {
  text: string;
  size?: number;
  /** A bold lead-in before the text, such as a step number. */
  leading?: string;
}

/** The text's spans in the main text colour at line height 1.5, bold passages in bold. */
export function RichDescription({ text, size = 14, leading }: RichDescriptionProps) {
  const s = useScale();
  return (
    <AppText size={size} color={colors.onSurface} style={{ lineHeight: s.sp(size) * 1.5 }}>
      {leading !== undefined && (
        <AppText size={size} weight={700} color={colors.onSurface}>
          {leading}
        </AppText>
      )}
      {richSpans(text).map((span, i) => (
        <AppText key={i} size={size} weight={span.bold ? 700 : 400} color={colors.onSurface} testID={span.bold ? 'bold-span' : undefined}>
          {span.text}
        </AppText>
      ))}
    </AppText>
  );
}
