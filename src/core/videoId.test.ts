/*
 * Feeds links and non-links to the parser and compares the id, or null, that comes back. A null
 * row fails at one of three points: the value is no text or an empty one, no marker matches, or
 * what follows the last marker is not eleven characters long.
 */
import { parseVideoId } from './videoId';

describe('parseVideoId', () => {
  // The number has eleven digits, so the type check turns it down, not the length. In the last row
  // the greedy lead passes over youtu.be/ and stops at embed/, which leaves "short", five
  // characters, hence null.
  it.each([
    ['a watch link with more parameters', 'https://www.youtube.com/watch?v=Rz7Kp2Lq9Xa&t=42s', 'Rz7Kp2Lq9Xa'],
    ['an embed link', 'https://www.youtube.com/embed/Qs5Jd1Fy6Ue', 'Qs5Jd1Fy6Ue'],
    ['an embed link with a fragment', 'https://www.youtube.com/embed/Qs5Jd1Fy6Ue#t=3', 'Qs5Jd1Fy6Ue'],
    ['a short link', 'https://youtu.be/Mt4Wc8Hn2Bv', 'Mt4Wc8Hn2Bv'],
    ['a short link with another character for the dot', 'https://youtu-be/Mt4Wc8Hn2Bv', 'Mt4Wc8Hn2Bv'],
    ['a short link with a query', 'https://youtu.be/Mt4Wc8Hn2Bv?si=abc', 'Mt4Wc8Hn2Bv'],
    ['a v/ link', 'http://www.youtube.com/v/Hb3Nc7Vx1Zs?version=3&autohide=1', 'Hb3Nc7Vx1Zs'],
    ['a user page link', 'http://www.youtube.com/user/ChoraleMVLA#p/u/1/Pk8Wd3Gm5Ty', 'Pk8Wd3Gm5Ty'],
    ['watch? then v without =', 'https://www.youtube.com/watch?vLm6Tr9Ws2Kd', 'Lm6Tr9Ws2Kd'],
    ['an 11-character run after "watch?" alone', 'https://www.youtube.com/watch?Lm6Tr9Ws2Kd', 'Lm6Tr9Ws2Kd'],
    ['a 10-character candidate', 'https://www.youtube.com/watch?v=Ab1Cd2Ef3G', null],
    ['a 12-character candidate', 'https://www.youtube.com/watch?v=Ab1Cd2Ef3Gh4', null],
    ['no marker', 'https://vimeo.com/Rz7Kp2Lq9Xa', null],
    ['"u" marker with two characters', 'http://www.youtube.com/user/x#p/u/12/Pk8Wd3Gm5Ty', null],
    ['an empty link', '', null],
    ['no link', undefined, null],
    ['a number', 12345678901, null],
    // The last marker wins, for better or worse.
    ['last marker gives the id', 'https://www.youtube.com/embed/Zz/x&watch?v=Rz7Kp2Lq9Xa', 'Rz7Kp2Lq9Xa'],
    ['last marker spoils the id', 'https://youtu.be/Mt4Wc8Hn2Bv?list=embed/short', null],
  ])('%s: %p → %p', (_case, link, id) => {
    expect(parseVideoId(link)).toBe(id);
  });
});
