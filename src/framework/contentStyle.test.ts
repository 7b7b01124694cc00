/*
 * Checks which declarations of an inline style survive contentStyle. A row holds a whole style
 * text and the exact text expected back, since names are put in lower case, spacing is made even
 * and the kept declarations are joined with "; ". An empty result means that nothing was kept.
 */
import { describe, expect, it } from 'vitest';
import { contentStyle } from './contentStyle';

describe('contentStyle', () => {
  it.each([
    // Text styling stays.
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['COLOR:#c00;Font-Size:14px', 'color: #c00; font-size: 14px'],
    [
      'font-family: "Noto Sans", Arial; text-decoration: underline',
      'font-family: "Noto Sans", Arial; text-decoration: underline',
    ],
    [
      'text-align: right; line-height: 1.4; letter-spacing: -0.5px',
      'text-align: right; line-height: 1.4; letter-spacing: -0.5px',
    ],
    [
      'background-color: rgb(255, 240, 200); padding: 4px 8px',
      'background-color: rgb(255, 240, 200); padding: 4px 8px',
    ],
    [
      'border: 1px solid #ccc; border-collapse: collapse; width: 100%',
      'border: 1px solid #ccc; border-collapse: collapse; width: 100%',
    ],
    ['margin: 0 auto 12px; text-indent: 1em', 'margin: 0 auto 12px; text-indent: 1em'],
    ['vertical-align: middle', 'vertical-align: middle'],
    ['font-weight: bold !important', 'font-weight: bold'],
    // Whatever takes the box out of its place goes.
    ['position: fixed; top: 0; left: 0; width: 100%; z-index: 9999', 'width: 100%'],
    ['position:absolute;inset:0', ''],
    ['right: -10px; bottom: 0', ''],
    ['transform: translateY(-500px); color: blue', 'color: blue'],
    ['translate: 0 -100vh; rotate: 10deg; scale: 5', ''],
    ['float: left; clear: both', ''],
    ['margin-top: -400px; margin: 0 -20px', ''],
    ['margin: calc(0px - 100vh)', ''],
    ['text-indent: -9999px', ''],
    ['vertical-align: 600px', ''],
    ['box-shadow: 0 0 0 100vmax red; text-shadow: 0 -300px 0 #000', ''],
    ['display: block; visibility: hidden; overflow: visible; clip-path: none', ''],
    ['contain: none; will-change: transform; isolation: isolate', ''],
    // Nothing that fetches or reads, nothing written to slip past the names.
    ['background: url(https://evil.example/t.png)', ''],
    ['background-color: red; list-style: url(x.png) inside', 'background-color: red'],
    ['color: var(--brand)', ''],
    ['color: expression(alert(1))', ''],
    ['p\\osition: fixed; colo\\r: red', ''],
    ['color: red/* ; */; posi/**/tion: fixed', 'color: red'],
    ['font-family: "a;position:fixed"', 'font-family: "a;position:fixed"'],
    ['font-family: "unclosed; position: fixed', ''],
    ['color: red; } body { display: none', 'color: red'],
    ['--brand: red; color: red', 'color: red'],
    ['', ''],
    [';;:;color', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(contentStyle(style)).toBe(kept);
  });
});
