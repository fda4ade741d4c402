import { describe, expect, it } from 'vitest';
import { checkSheets, checkSource, rulesOf } from './styleCheck.ts';

describe('the style check', () => {
  it('reads each selector of a list, not keyframe steps, nor commas inside :not()', () => {
    const css = `/* a, b */
.a, .b:not(.c, .d) > .e { color: red; }
@media (min-width: 1px) { .f { color: red; } }
@keyframes spin { from { opacity: 0; } to { opacity: 1; } }`;
    expect(rulesOf(css).map((r) => [r.selector, r.line])).toEqual([
      ['.a', 2],
      ['.b:not(.c, .d) > .e', 2],
      ['.f', 3],
    ]);
  });

  it.each([
    [
      'two areas starting rules with one plain class',
      [
        ['src/styles/a.css', '.sift-panel {}'],
        ['src/share/x.css', '.sift-panel {}'],
      ],
      ['must be a module', 'starts rules in'],
    ],
    [
      'a module rule of global classes only',
      [['src/order/order.module.css', ':global(.adm-button) {}']],
      ['reaches every area'],
    ],
    [
      'two module sheets of one name',
      [
        ['src/a/x.module.css', '.p {}'],
        ['src/b/x.module.css', '.q {}'],
      ],
      ['two module sheets named x'],
    ],
    [
      'global classes under the module’s own',
      [['src/order/order.module.css', '.card :global(.adm-button), :global(.nav-modal) > div.area {}']],
      [],
    ],
    [
      'a rule for one page',
      [['src/home/guide.module.css', ":global(.nav-modal)[data-route='guide'] > :global(.nav-barrier) {}"]],
      [],
    ],
  ])('%s', (_, sheets, found) => {
    const faults = checkSheets(sheets.map(([file, css]) => ({ file, css })));
    expect(faults).toHaveLength(found.length);
    found.forEach((f, i) => expect(faults[i]).toContain(f));
  });

  it('finds a module class written as a string, and a styles key its sheet lacks', () => {
    const classes = new Map([['src/a/card.module.css', new Set(['order-card', 'on'])]]);
    const code = `import styles from './card.module.css';
export const A = (p: { on: boolean }) => (
  <div className={\`\${styles.orderCard}\${p.on ? ' on' : ''} adm-list\`} />
);
export const B = () => <div className="order-card" title="on" />;
export const C = () => <div className={styles.orderCrad} />;`;
    expect(checkSource('src/a/view.tsx', code, classes)).toEqual([
      'src/a/view.tsx:3: className "on" is a module\'s class: use its styles.on',
      'src/a/view.tsx:5: className "order-card" is a module\'s class: use its styles.orderCard',
      'src/a/view.tsx:6: styles.orderCrad is no class of its sheet',
    ]);
  });
});
