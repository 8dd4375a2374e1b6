// A plain virtualized list in the DOM, no framework: the shop's rows (150 px, a
// picture and two texts) absolutely placed in a tall spacer, a fixed pool of rows
// recycled as the scroll moves. What a list costs when nothing stands between it
// and the browser.

interface Row {
  title: string;
  price: string;
  image: string;
}

const ROW = 150;
/** Rows kept beyond each edge of the screen. */
const OVERSCAN = 3;

function css(el: HTMLElement, style: Partial<CSSStyleDeclaration>): HTMLElement {
  Object.assign(el.style, style);
  return el;
}

interface Slot {
  el: HTMLElement;
  img: HTMLImageElement;
  title: HTMLElement;
  price: HTMLElement;
  index: number;
}

function makeSlot(parent: HTMLElement): Slot {
  const el = css(document.createElement('div'), {
    position: 'absolute',
    left: '0',
    right: '0',
    height: `${ROW}px`,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    borderBottom: '1px solid #0000004d',
    background: '#ffffff',
  });
  const img = css(document.createElement('img'), {
    width: '130px',
    height: '130px',
    margin: '0 15px',
    objectFit: 'cover',
    background: '#f1f1f1',
    flexShrink: '0',
  }) as HTMLImageElement;
  img.alt = '';
  const text = css(document.createElement('div'), { flex: '1', paddingRight: '15px', display: 'flex', flexDirection: 'column', gap: '8px', minWidth: '0' });
  const title = css(document.createElement('div'), {
    font: '300 15px system-ui, sans-serif',
    color: '#222',
    display: '-webkit-box',
    webkitLineClamp: '2',
    webkitBoxOrient: 'vertical',
    overflow: 'hidden',
  });
  const price = css(document.createElement('div'), { font: 'bold 14px system-ui, sans-serif', color: '#222' });
  text.append(title, price);
  el.append(img, text);
  parent.append(el);
  return { el, img, title, price, index: -1 };
}

function mount(root: HTMLElement, rows: Row[]): void {
  const page = css(document.createElement('div'), { flex: '1', display: 'flex', flexDirection: 'column' });
  const header = css(document.createElement('div'), { height: '64px', background: '#22313f', flexShrink: '0' });
  const scroller = css(document.createElement('div'), { flex: '1', overflowY: 'auto', position: 'relative' });
  scroller.dataset.testid = 'dom-list';
  const spacer = css(document.createElement('div'), { height: `${rows.length * ROW}px`, position: 'relative' });
  scroller.append(spacer);
  page.append(header, scroller);
  root.append(page);

  const slots: Slot[] = [];
  const draw = () => {
    const needed = Math.ceil(scroller.clientHeight / ROW) + 1 + 2 * OVERSCAN;
    while (slots.length < needed) slots.push(makeSlot(spacer));
    const first = Math.max(0, Math.floor(scroller.scrollTop / ROW) - OVERSCAN);
    for (let i = first; i < Math.min(rows.length, first + slots.length); i++) {
      // row i always lands in the same slot, so a slot is rewritten only when its row changes
      const slot = slots[i % slots.length];
      if (slot.index === i) continue;
      slot.index = i;
      const row = rows[i];
      slot.el.style.transform = `translateY(${i * ROW}px)`;
      slot.el.dataset.testid = `row-${i}`;
      slot.img.src = row.image;
      slot.title.textContent = row.title;
      slot.price.textContent = row.price;
    }
  };
  scroller.addEventListener('scroll', draw, { passive: true });
  draw();
}

const root = document.getElementById('root') ?? document.body;
fetch(`/bench/${new URLSearchParams(location.search).get('rows') ?? 'rows'}.json`)
  .then((r) => r.json() as Promise<Row[]>)
  .then((rows) => mount(root, rows))
  .catch(() => mount(root, []));
