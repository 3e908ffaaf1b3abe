import React, { type ReactElement } from 'react';

/** A styled piece of text placed into a template as it is. */
export type FormatElement = ReactElement;
export type FormatValue = string | number | FormatElement;
export type FormatPiece = string | FormatElement;

const edgeSpace = /^\s+|\s+$/g;

/** Keeps the spaces around an inserted element from collapsing in the layout. */
function keepEdgeSpace(text: string): string {
  return text.replace(edgeSpace, (space) => '\u00a0'.repeat(space.length));
}

function placeholder(index: number): RegExp {
  return new RegExp(`\\{${index}\\}`, 'gi');
}

/**
 * Fills "{0}", "{1}", ... with the values in order. Texts and numbers go in place; any other value
 * sits between the template's parts, so the result is then a sequence of pieces.
 */
export function format(template: string, ...values: FormatValue[]): string | FormatPiece[] {
  let pieces: FormatPiece[] = [template];
  values.forEach((value, index) => {
    const pattern = placeholder(index);
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value);
      pieces = pieces.map((piece) =>
        typeof piece === 'string' ? piece.replace(pattern, () => text) : piece,
      );
      return;
    }
    const next: FormatPiece[] = [];
    pieces.forEach((piece) => {
      if (typeof piece !== 'string') {
        next.push(piece);
        return;
      }
      const parts = piece.split(pattern);
      parts.forEach((part, partIndex) => {
        if (parts.length > 1) next.push(keepEdgeSpace(part));
        else next.push(part);
        if (partIndex < parts.length - 1) {
          next.push(React.cloneElement(value, { key: `format-${index}-${next.length}` }));
        }
      });
    });
    pieces = next;
  });
  const remaining = pieces.filter((piece) => piece !== '');
  if (remaining.length === 0) return '';
  if (remaining.length === 1 && typeof remaining[0] === 'string') return remaining[0];
  return remaining;
}

/** `format` for callers that only insert texts and numbers. */
export function formatText(template: string, ...values: (string | number)[]): string {
  const result = format(template, ...values);
  return typeof result === 'string' ? result : result.join('');
}
