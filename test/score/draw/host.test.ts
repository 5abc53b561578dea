/*
 * Exercises the page side of the drawing: finding or creating the element that holds the score,
 * choosing the width to draw at, and showing an error text in place of the score. Each test builds
 * its own small fake document, so nothing is shared between them. The tests look at the element
 * tree afterwards, since order, parent and style are what the functions change.
 */
import { describe, expect, it } from 'vitest';
import { containerWidth, findHost, showFailure } from '../../../src/score/draw/host';
import { FakeDocument } from './fakeDom';

/**
 * The fake has just the members these functions touch, so the cast quiets the type checker; a
 * function that starts using another DOM member needs it added to the fake first.
 */
const asDoc = (d: FakeDocument) => d as unknown as Document;

describe('findHost', () => {
  it('finds the page\'s own engraved-score', () => {
    const doc = new FakeDocument();
    const own = doc.add('engraved-score', doc.add('score'));
    expect(findHost(asDoc(doc))).toBe(own);
  });

  it('creates engraved-score before the canvas c and hides it', () => {
    const doc = new FakeDocument();
    const score = doc.add('score');
    const c = doc.add('c', score);
    const host = findHost(asDoc(doc)) as unknown as { id: string };
    expect(score.children.map((e) => e.id)).toEqual(['engraved-score', 'c']);
    expect(c.style.display).toBe('none');
    // A second call finds the created element by its id, so repeated drawing does not stack up
    // hosts.
    expect(findHost(asDoc(doc))).toBe(host);
  });

  it('creates it as the last child of score, else of the body', () => {
    const doc = new FakeDocument();
    const score = doc.add('score');
    findHost(asDoc(doc));
    expect(score.children.map((e) => e.id)).toEqual(['engraved-score']);
    // With no score element on the page, the body becomes the parent.
    const bare = new FakeDocument();
    findHost(asDoc(bare));
    expect(bare.body.children.map((e) => e.id)).toEqual(['engraved-score']);
  });
});

describe('containerWidth', () => {
  const cases = [
    { label: 'an element 500 wide', el: 500, score: 0, view: 0, width: 494 },
    { label: 'an element 200 wide is held at 280', el: 200, score: 0, view: 0, width: 280 },
    { label: 'the score area when the element reports 0', el: 0, score: 420, view: 0, width: 414 },
    { label: 'the view when nothing else reports a width', el: 0, score: 0, view: 390, width: 384 },
    { label: '360 when every width is 0', el: 0, score: 0, view: 0, width: 354 },
  ];
  // The first nonzero width of element, score area, view and 360 wins, then loses 6 and is held at
  // 280 or more. So 500 gives 494, and 200 gives 194, which is raised to 280.
  it.each(cases)('$label', ({ el, score, view, width }) => {
    const doc = new FakeDocument();
    const area = doc.add('score', undefined, score);
    const host = doc.add('engraved-score', area, el);
    expect(containerWidth(host as unknown as Element, asDoc(doc), { innerWidth: view })).toBe(width);
  });
});

describe('showFailure', () => {
  it('replaces the content with one line of text, never markup', () => {
    const doc = new FakeDocument();
    const host = doc.add('engraved-score');
    doc.add('old', host);
    showFailure(asDoc(doc), '<b>x</b>', '#B00');
    expect(host.children).toHaveLength(1);
    // The message is stored as textContent, so its angle brackets show as characters and create no
    // elements.
    expect(host.children[0].textContent).toBe('<b>x</b>');
    expect(host.children[0].style).toMatchObject({ color: '#B00', padding: '16px', font: '13px sans-serif' });
  });
});
