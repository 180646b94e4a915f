import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { screenControls } from '../../testing/screen-controls';
import { EditableLineComponent } from './editable-line.component';
import { EditableLine, LineEditor, packagingByOne } from './line-editor';

const line = (name: string, quantity: number, packaging: number): EditableLine => ({
  name,
  image: `${name}.svg`,
  price: 10,
  quantity,
  packaging,
});

/** The card of the second of two lines. */
async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const editor = new LineEditor(packagingByOne);
  editor.lines.set([line('Sucre', 1, 1), line('Farine', 2, 12)]);
  const fixture = TestBed.createComponent(EditableLineComponent);
  fixture.componentRef.setInput('editor', editor);
  fixture.componentRef.setInput('index', 1);
  fixture.componentRef.setInput('quantityLabel', ' Quantité :');
  fixture.componentRef.setInput('packagingLabel', ' colisage');
  await fixture.whenStable();
  return { editor, fixture, ...screenControls(fixture) };
}

describe('EditableLineComponent', () => {
  it('shows its line: picture, name, unit price, and each count after its label', async () => {
    const { root, texts } = await render();
    expect(root.querySelector('img')?.getAttribute('src')).toBe('Farine.svg');
    expect(texts('.line-name, .line-price, .label')).toEqual(['Farine', '10 DZD', 'Quantité :', 'colisage']);
    expect([...root.querySelectorAll('ion-input')].map((box) => box.value)).toEqual([2, 12]);
  });

  it.each<{ control: string; typed?: string; counts: [unknown, unknown] }>([
    { control: 'Quantité moins', counts: [1, 12] },
    { control: 'Quantité plus', counts: [3, 12] },
    { control: 'Colisage moins', counts: [2, 11] },
    { control: 'Colisage plus', counts: [2, 13] },
    { control: 'Quantité', typed: '5', counts: ['5', 12] },
    { control: 'Colisage', typed: '6', counts: [2, '6'] },
  ])('runs "$control" on its own line and count: $counts', async ({ control, typed, counts }) => {
    const { editor, root, tap, type } = await render();
    await (typed === undefined ? tap(control) : type(control, typed));
    expect(editor.lines().map(({ quantity, packaging }) => [quantity, packaging])).toEqual([[1, 1], counts]);
    expect([...root.querySelectorAll('ion-input')].map((box) => box.value)).toEqual(counts);
  });

  it('asks its screen to remove the line from the trash button, named after the product', async () => {
    const { fixture, tap } = await render();
    const removed = vi.fn();
    fixture.componentInstance.remove.subscribe(removed);
    await tap('Retirer Farine');
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
