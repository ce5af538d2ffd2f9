/*
 * Checks how icon markup becomes SVG elements: `symbol` is asked for the menu's icons and for
 * unknown names, and `svgAus` gets small markup texts, well formed and broken.
 */
import { MENU } from './home-menu';
import { svgAus, symbol } from './menu-symbole';

describe('menu icons', () => {
  it('every list icon has its drawing, a copy each time, hidden from screen readers', () => {
    const namen = new Set([...MENU.map((e) => e.listIcon.name!), 'arrow-forward', 'help-circle', 'person-circle']);
    for (const name of namen) {
      const svg = symbol(name);
      expect(svg?.namespaceURI, name).toBe('http://www.w3.org/2000/svg');
      expect(svg!.getAttribute('viewBox'), name).toBe('0 0 512 512');
      expect(svg!.querySelector('path, circle, rect'), name).not.toBeNull();
      expect(svg!.getAttribute('aria-hidden'), name).toBe('true');
      // A DOM element has one parent, so a shared drawing would move from row to row instead of
      // showing in each.
      expect(symbol(name), name).not.toBe(svg);
    }
  });

  it('an unknown name draws nothing', () => {
    expect(symbol('gibt-es-nicht')).toBeNull();
    // This name is inherited from Object.prototype; a plain index lookup would find a function,
    // which `Object.hasOwn` prevents.
    expect(symbol('constructor')).toBeNull();
  });

  it('builds the drawing tag by tag, nested shapes and attributes as written; markup of another form gives none', () => {
    const svg = svgAus(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><g class='a'><path d='M1 2h3'/></g><circle cx='8' r='16' class='ionicon-fill-none ionicon-stroke-width'/></svg>`, document)!;
    expect(new XMLSerializer().serializeToString(svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><g class="a"><path d="M1 2h3"/></g><circle cx="8" r="16" class="ionicon-fill-none ionicon-stroke-width"/></svg>',
    );
    // The unclosed svg is caught only after the loop, by the stack that is not empty. The unquoted
    // attribute keeps the tag pattern from matching, so that tag counts as stray text.
    for (const falsch of [
      `<svg><path d='x'/>`, // not closed
      `<svg><path d='x'/></g></svg>`, // closes what is not open
      `<svg>text<path/></svg>`, // text between shapes
      `<path d='x'/>`, // no svg around it
      `<svg/><svg/>`, // two drawings
      `<svg><path onload=alert(1)/></svg>`, // an attribute without quotes
    ]) expect(svgAus(falsch, document), falsch).toBeNull();
  });
});
