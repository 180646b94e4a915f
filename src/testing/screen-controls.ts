import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/**
 * Works a rendered screen's controls the way a person does, for page specs: controls are found by the name a person
 * reads (Ionic moves an `aria-label` from its element onto the native control inside), and each step waits until the
 * screen has drawn its outcome.
 */
export function screenControls(fixture: ComponentFixture<unknown>) {
  const root: HTMLElement = fixture.nativeElement;

  /** The button, Ionic's or a plain one, with that accessible name, or with that text. */
  const button = (name: string, within: Element = root): HTMLIonButtonElement | HTMLButtonElement | undefined =>
    [...within.querySelectorAll<HTMLIonButtonElement | HTMLButtonElement>('ion-button, button')].find(
      (at) =>
        ((at.shadowRoot?.querySelector('button') ?? at).getAttribute('aria-label') ?? at.textContent?.trim()) === name,
    );

  /** The native box of the text field with that accessible name, or with that placeholder. */
  const box = (name: string, within: Element = root): HTMLInputElement => {
    const found = within.querySelector<HTMLInputElement>(`input[aria-label="${name}"], input[placeholder="${name}"]`);
    if (!found) {
      throw new Error(`No field "${name}"`);
    }
    return found;
  };

  return {
    root,
    button,
    box,
    async tap(name: string, within?: Element): Promise<void> {
      const found = button(name, within);
      if (!found) {
        throw new Error(`No button "${name}"`);
      }
      found.click();
      await fixture.whenStable();
    },
    /** Replaces the field's text, as typing does. */
    async type(name: string, text: string, within?: Element): Promise<void> {
      const native = box(name, within);
      native.value = text;
      native.dispatchEvent(new Event('input', { bubbles: true }));
      await fixture.whenStable();
    },
    /** Leaves the field, as moving on to the next one does. */
    async leave(name: string, within?: Element): Promise<void> {
      box(name, within).dispatchEvent(new FocusEvent('blur'));
      await fixture.whenStable();
    },
    /** The texts of the elements that match, trimmed. */
    texts(selector: string, within: Element = root): string[] {
      return [...within.querySelectorAll(selector)].map((at) => at.textContent?.trim() ?? '');
    },
  };
}

/** The screen with its template, once it has drawn itself; `first` runs before that, as entering the screen does. */
export async function renderScreen<T>(screen: Type<T>, first?: (page: T) => void) {
  const fixture = TestBed.createComponent(screen);
  first?.(fixture.componentInstance);
  await fixture.whenStable();
  return { page: fixture.componentInstance, fixture, ...screenControls(fixture) };
}

/** The screen drawn at once, as it is before anyone types: its form's controls are bound to their fields. */
export function drawnScreen<T>(screen: Type<T>): T {
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  return fixture.componentInstance;
}
