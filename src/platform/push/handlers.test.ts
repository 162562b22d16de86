/*
 * Feeds toMessage a table of contents, well formed and broken, and checks the whole message each
 * one gives: unusable parts become empty text or no link, never an error.
 */
import { toMessage } from './handlers';

describe('a push message as the app reads it', () => {
  const text = { title: 'Agenda', body: 'Demain' };
  it.each<[string, unknown, object]>([
    [
      'a link to a screen',
      { ...text, data: { url: 'mvla://famille/agenda' } },
      { ...text, link: 'mvla://famille/agenda' },
    ],
    ['a path, trimmed', { ...text, data: { url: '  /nouvelles/31 ' } }, { ...text, link: '/nouvelles/31' }],
    ['no data', text, text],
    ['null data', { ...text, data: null }, text],
    ['a url that is no text', { ...text, data: { url: 42 } }, text],
    ['an empty url', { ...text, data: { url: '   ' } }, text],
    ['nothing at all', null, { title: '', body: '' }],
    ['a number as its digits, a record as nothing', { title: 3, body: { x: 1 } }, { title: '3', body: '' }],
  ])('%s', (_case, content, expected) => {
    // toEqual ignores a key holding undefined, but a link of '' would fail the cases that expect
    // none.
    expect(toMessage(content)).toEqual(expected);
  });
});
