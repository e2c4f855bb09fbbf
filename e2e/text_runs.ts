import type { Locator } from '@playwright/test';

/**
 * Where the first and the last character of an element's text are drawn, left to right: in a line
 * laid out in its own direction an English text ends (with its punctuation) right of where it
 * starts, and a Kurdish one left of it.
 */
export function textEnds(text: Locator): Promise<{ first: number; last: number }> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    const printed = nodes.filter((node) => node.data.trim() !== '');
    const centre = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getBoundingClientRect();
      return box.x + box.width / 2;
    };
    const head = printed[0]!;
    const tail = printed.at(-1)!;
    return {
      first: centre(head, head.data.search(/\S/)),
      last: centre(tail, tail.data.trimEnd().length - 1),
    };
  });
}
