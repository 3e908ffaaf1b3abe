/*
 * Checks that textWithPieces puts styled elements where a translation places their values. A small
 * table stands in for the translations, and the results are flattened to strings so that order and
 * spacing can be compared at once.
 */
import React from 'react';
import { Text } from 'react-native';
import { textWithPieces } from './textWithPieces';

const bold = React.createElement(Text, { style: { fontWeight: 'bold' } }, 'Customer Care');
const italic = React.createElement(Text, { style: { fontStyle: 'italic' } }, 'Dana');

/** A translation step that fills the values into the table's text of the key. */
const translateWith =
  (table: Record<string, string>) => (text: string, values: Record<string, string>) =>
    (table[text] ?? text).replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');

/**
 * Writes an element as its child text in angle brackets, which tells it apart from plain text.
 */
const shown = (pieces: ReturnType<typeof textWithPieces>) =>
  pieces.map((piece) =>
    typeof piece === 'string'
      ? piece
      : `<${String((piece.props as { children: unknown }).children)}>`,
  );

describe('textWithPieces', () => {
  it('places a piece where the language puts its value, keeping the spaces around it', () => {
    const key = 'Speak to {{addressee}}. They will help.';
    expect(shown(textWithPieces(translateWith({}), key, { addressee: bold }))).toEqual([
      'Speak to ',
      '<Customer Care>',
      '. They will help.',
    ]);
    const ja = translateWith({ [key]: '{{addressee}}に連絡してください。' });
    // The translation starts with the value, so the split yields an empty first part, which is
    // dropped.
    expect(shown(textWithPieces(ja, key, { addressee: bold }))).toEqual([
      '<Customer Care>',
      'に連絡してください。',
    ]);
  });

  it('follows the translation’s order of several pieces, each with a key of its own', () => {
    const key = '{{who}} wrote to {{addressee}}';
    const reversed = translateWith({ [key]: 'An {{addressee}} schrieb {{who}}' });
    const pieces = textWithPieces(reversed, key, { who: italic, addressee: bold });
    // Marks carry the piece's number, not its position: who is 0 and addressee is 1, and the
    // translation brings 1 first.
    expect(shown(pieces)).toEqual(['An ', '<Customer Care>', ' schrieb ', '<Dana>']);
    const keys = pieces.flatMap((piece) => (typeof piece === 'string' ? [] : [piece.key]));
    // Keys come from the place in the split, here 1 and 3, so they differ.
    expect(new Set(keys).size).toBe(2);
  });

  it('gives the text alone when the translation leaves the value out', () => {
    const plain = translateWith({ 'Speak to {{addressee}}': 'Sprechen Sie uns an' });
    // With no mark to split at, the whole text is the single part.
    expect(textWithPieces(plain, 'Speak to {{addressee}}', { addressee: bold })).toEqual([
      'Sprechen Sie uns an',
    ]);
  });
});
