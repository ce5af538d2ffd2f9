/*
 * Exercises the directives without Angular's template machinery: each test builds one by hand
 * around a fake host, sets its inputs as fields and calls its lifecycle method or handler itself.
 * The fake hands over its inner input through a promise, so set-up has to be awaited before events
 * are sent. Events then go to the inner input, and the results are read from that input, the
 * host's style or the bound control.
 */
import { ElementRef, EventEmitter } from '@angular/core';
import { FormControl } from '@angular/forms';

import { BackgroundDirective } from './background.directive';
import { InputBackcolorDirective } from './input-backcolor.directive';
import { InputEnterHandlerDirective } from './input-enter-handler.directive';
import { InputEscapeHandlerDirective } from './input-escape-handler.directive';
import { InputMoneyMaskDirective } from './input-money-mask.directive';
import { InputSelectOnFocusDirective } from './input-select-on-focus.directive';
import { moneyMask } from './money-mask';
import { SelectOnClickDirective } from './select-on-click.directive';
import { flush } from '../../testing/fakes';

/** A toolkit field: a host element that hands over its inner input asynchronously. */
function field(value = '', type = 'text') {
  // The host is given just the two toolkit methods as own properties; the inner input is a real
  // one, so selection and type changes behave as in the browser.
  const host = document.createElement('ion-input') as unknown as HTMLElement & Record<string, unknown>;
  const input = document.createElement('input');
  input.type = type;
  input.value = value;
  host.appendChild(input);
  document.body.appendChild(host);
  host['getInputElement'] = async () => input;
  host['setFocus'] = async () => undefined;
  return { host, input, ref: new ElementRef<HTMLElement>(host) };
}

/**
 * dispatchEvent runs the listeners before it returns, so a test can check the result on the next
 * line.
 */
const keyup = (input: HTMLInputElement, init: KeyboardEventInit) => input.dispatchEvent(new KeyboardEvent('keyup', init));

describe('money mask', () => {
  // Separators and signs in the input count for nothing: the digits are read as cents, so "12,5"
  // is 125 cents and becomes "1,25". Short input is filled up with zeros, as "5" to "0,05", and
  // input without digits stays empty.
  it.each<[string, string]>([
    ['', ''],
    ['5', '0,05'],
    ['12', '0,12'],
    ['123', '1,23'],
    ['0.00', '0,00'],
    ['12.50', '12,50'],
    ['1234.56', '1.234,56'],
    ['0,001', '0,01'],
    ['1,250', '12,50'],
    ['12,5', '1,25'],
    ['0,0', '0,00'],
    ['1.234,5', '123,45'],
    ['1,5', '0,15'],
    ['-12,50', '12,50'],
    ['00000', '00,00'],
    ['123456789', '1.234.567,89'],
    ['123456789012', '1234.567.890,12'],
    ['a5b', '5'],
    ['abc', ''],
  ])('%j becomes %j', (before, after) => {
    expect(moneyMask(before)).toBe(after);
  });

  it('shifts typed digits in from the right and deleted ones out, as on a cash register', () => {
    const shown: string[] = [];
    let v = moneyMask('');
    v = moneyMask('0,00');
    // Each digit is appended to the text already masked: "0,00" with 1 is "0,001" and becomes
    // "0,01", then "0,012" becomes "0,12". Cutting the last character of "12,50" leaves "12,5",
    // which is masked to "1,25".
    for (const d of '1250') shown.push((v = moneyMask(v + d)));
    shown.push((v = moneyMask(v.slice(0, -1))));
    expect(shown).toEqual(['0,01', '0,12', '1,25', '12,50', '1,25']);
  });

  it('masks the field when set up and after every key release, and tells a bound model', async () => {
    const f = field('1234.5');
    const control = { control: { setValue: vi.fn() }, viewToModelUpdate: vi.fn() };
    const d = new InputMoneyMaskDirective(f.ref, control as never);
    await d.ngOnInit();
    expect(f.input.value).toBe('123,45');
    f.input.value = '123,456';
    // An arrow key enters nothing, yet its release must mask the text as well; the digits 123456
    // become "1.234,56".
    keyup(f.input, { key: 'ArrowLeft' });
    expect(f.input.value).toBe('1.234,56');
    expect(control.viewToModelUpdate).toHaveBeenLastCalledWith('1.234,56');
  });
});

describe('money mask and its form control', () => {
  it('the bound control holds the masked text, so the form judges what the field shows', async () => {
    const f = field('250');
    // A real control, empty at first, shows that set-up itself carries the masked text into the
    // form, before a key is pressed.
    const ctrl = new FormControl('');
    const d = new InputMoneyMaskDirective(f.ref, { control: ctrl, viewToModelUpdate: () => undefined } as never);
    await d.ngOnInit();
    expect(ctrl.value).toBe('2,50');
    f.input.value = '2,501';
    keyup(f.input, { key: '1' });
    expect([f.input.value, ctrl.value]).toEqual(['25,01', '25,01']);
  });
});

describe('Enter and Escape', () => {
  it.each<[string, KeyboardEventInit, boolean, boolean]>([
    ['key name Enter', { key: 'Enter' }, true, false],
    ['key name Escape', { key: 'Escape' }, false, true],
    ['another name with code 13', { key: 'a', keyCode: 13 }, false, false],
    ['another name with code 27', { key: 'x', keyCode: 27 }, false, false],
    ['no name, code 13', { keyCode: 13 }, true, false],
    ['no name, code 27', { keyCode: 27 }, false, true],
    ['neither', {}, false, false],
  ])('%s', async (_name, init, enter, escape) => {
    // Both directives sit on the same field, so a key that set off the wrong one, or both, would
    // show up in the list. An event built without a key has an empty key name, and only then does
    // the code decide.
    const f = field();
    const e = new InputEnterHandlerDirective(f.ref);
    const x = new InputEscapeHandlerDirective(f.ref);
    const fired: string[] = [];
    e.appInputEnterHandler.subscribe(() => fired.push('enter'));
    x.appInputEscapeHandler.subscribe(() => fired.push('escape'));
    await e.ngOnInit();
    await x.ngOnInit();
    keyup(f.input, init);
    expect(fired).toEqual([...(enter ? ['enter'] : []), ...(escape ? ['escape'] : [])]);
  });

  it('does nothing on a field without inner input', async () => {
    // A div has no getInputElement, so there is nothing to listen on; set-up must resolve quietly,
    // not reject.
    const host = document.createElement('div');
    const d = new InputEnterHandlerDirective(new ElementRef(host));
    await expect(d.ngOnInit()).resolves.toBeUndefined();
    expect(d.appInputEnterHandler).toBeInstanceOf(EventEmitter);
  });
});

describe('select on focus', () => {
  it.each<[string, unknown, string, [number, number]]>([
    ['an ordinary field selects its text', undefined, '12', [0, 2]],
    ['a money field puts the caret at the end', '', '12,50', [5, 5]],
  ])('%s', async (_name, money, value, [start, end]) => {
    const f = field(value, 'number' === typeof money ? 'number' : 'text');
    const d = new InputSelectOnFocusDirective(f.ref, document);
    d.appInputMoneyMask = money;
    await d.ngOnInit();
    // The caret starts at 1, which matches neither expected result, so the selection found
    // afterwards must come from the focus handler.
    f.input.setSelectionRange(1, 1);
    f.input.dispatchEvent(new FocusEvent('focus'));
    expect([f.input.selectionStart, f.input.selectionEnd]).toEqual([start, end]);
    expect(f.input.type).toBe('text');
  });

  it('makes a number field a plain text entry so its text can be selected', async () => {
    const f = field('', 'number');
    f.input.value = '7';
    const d = new InputSelectOnFocusDirective(f.ref, document);
    await d.ngOnInit();
    f.input.dispatchEvent(new FocusEvent('focus'));
    // Browsers refuse setSelectionRange on a number field and report its selectionStart as null,
    // so the type has to change before the text is selected.
    expect(f.input.type).toBe('text');
    expect([f.input.selectionStart, f.input.selectionEnd]).toEqual([0, 1]);
  });
});

describe('colours', () => {
  // The style is read back in rgb form: #ffebee is 255, 235, 238. A missing and an empty colour
  // both lead to the default.
  it.each<[string | undefined, string]>([
    [undefined, 'rgb(236, 239, 241)'],
    ['', 'rgb(236, 239, 241)'],
    ['#ffebee', 'rgb(255, 235, 238)'],
  ])('an entry box with colour %j gets %s and the fixed shape', async (colour, css) => {
    const f = field();
    const d = new InputBackcolorDirective(f.ref);
    d.appInputBackcolor = colour;
    await d.ngOnInit();
    expect(f.input.style.backgroundColor).toBe(css);
    expect([f.input.style.borderRadius, f.input.style.padding, f.input.style.height]).toEqual(['15px', '10px', '25px']);
  });

  it('a row keeps its first colour when the binding changes later', async () => {
    const row = document.createElement('ion-item');
    const d = new BackgroundDirective(new ElementRef(row));
    d.color = '#e8f5e9';
    d.ngOnInit();
    // The directive reads its colour in ngOnInit alone, so this later value never reaches the row.
    d.color = '#ff0000';
    await flush();
    expect(row.style.getPropertyValue('--background')).toBe('#e8f5e9');
  });
});

describe('select on click', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so that later ones don't wait on a clock that stands
  // still.
  afterEach(() => vi.useRealTimers());

  it('selects the text of the inner input 500 ms after the focus', async () => {
    const f = field('1234', 'number');
    const d = new SelectOnClickDirective(f.ref, document);
    d.onFocus();
    // One millisecond short of the delay the field must be untouched. The async form also lets
    // promises settle between timers, which the handed-over inner input needs.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.input.type).toBe('number');
    await vi.advanceTimersByTimeAsync(1);
    expect([f.input.type, f.input.selectionStart, f.input.selectionEnd]).toEqual(['text', 0, 4]);
  });
});
