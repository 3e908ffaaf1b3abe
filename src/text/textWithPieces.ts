import React, { type ReactElement } from 'react';

/** A translated text with styled pieces in it: plain texts and the pieces, in reading order. */
export type TextPiece = string | ReactElement;

/** The translation function, given the values a text inserts by name. */
export type TranslateWithValues = (text: string, values: Record<string, string>) => string;

// Private-use characters that no translation holds mark where each piece goes.
const pieceStart = '\uE000';
const pieceEnd = '\uE001';
const pieceMark = new RegExp(`${pieceStart}(\\d+)${pieceEnd}`);

/**
 * Translates a text whose named values are styled pieces ("... speak to {{addressee}}.", with
 * `addressee` a bold text) and places each piece where the language puts its value.
 */
export function textWithPieces(
  translate: TranslateWithValues,
  text: string,
  pieces: Readonly<Record<string, ReactElement>>,
): TextPiece[] {
  const names = Object.keys(pieces);
  const marks = Object.fromEntries(
    names.map((name, index) => [name, `${pieceStart}${index}${pieceEnd}`]),
  );
  // Split with a captured group: even places hold the texts between the marks, odd places the
  // number of the piece that stands there.
  const parts = translate(text, marks).split(pieceMark);
  return parts.flatMap((part, place): TextPiece[] => {
    if (place % 2 === 0) return part === '' ? [] : [part];
    return [React.cloneElement(pieces[names[Number(part)]], { key: `piece-${place}` })];
  });
}
