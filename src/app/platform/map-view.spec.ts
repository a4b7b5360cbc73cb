import { buildInfoCard } from './map-view';

const HOSTILE = '<img src=x onerror="window.__kivXss=1">';

describe('buildInfoCard', () => {
  it('writes the title and every line as text, markup from data included', () => {
    const card = buildInfoCard({
      className: 'card',
      title: HOSTILE,
      lines: [{ label: 'Address', value: HOSTILE }, { value: 'bare', className: 'own' }],
    });
    expect(card.className).toBe('card');
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.info-card-title')?.textContent).toBe(HOSTILE);
    expect([...card.children].slice(1).map((row) => [row.className, row.textContent])).toEqual([
      ['info-card-line', `Address: ${HOSTILE}`],
      ['own', 'bare'],
    ]);
  });

  it('runs a link line on its tap and keeps the tap from the map and the window beneath', () => {
    const run = vi.fn();
    const card = buildInfoCard({ className: 'card', title: 't', lines: [{ label: 'Address', value: { link: 'Get Location', className: 'get-location', run } }] });
    const beneath = vi.fn();
    card.addEventListener('click', beneath);
    const link = card.querySelector<HTMLAnchorElement>('a.get-location')!;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(run).toHaveBeenCalledTimes(1);
    expect(tap.defaultPrevented).toBe(true);
    expect(beneath).not.toHaveBeenCalled();
  });
});
