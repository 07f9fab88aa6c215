// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ionicComponent } from './ionic-component';

/** A stand-in for an Ionic element: typed properties, an `ionChange` event, classes of its own. */
class ChoiceElement extends HTMLElement {
  /**
   * The initial values make both names exist on the element. React sets a property only when it
   * finds the name there, and writes an attribute otherwise.
   */
  value: number | undefined = undefined;
  isEnabled: ((choice: number) => boolean) | undefined = undefined;

  /**
   * Adds classes that no screen passed in, so the class test can tell whether they survive a
   * change of `className`.
   */
  connectedCallback() {
    this.classList.add('md', 'hydrated');
  }

  choose(value: number) {
    this.value = value;
    this.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value } }));
  }
}

interface ChoiceProps {
  value?: number;
  isEnabled?: (choice: number) => boolean;
  onIonChange?: (event: CustomEvent<{ value: number }>) => void;
}

/**
 * The browser's registry throws when a name is defined twice, hence the check.
 */
const defineChoice = vi.fn<() => void>(() => {
  if (!customElements.get('test-choice')) customElements.define('test-choice', ChoiceElement);
});
/**
 * `ionicComponent` calls `defineChoice` right here, before any test renders, so the one call
 * counted below comes from this line.
 */
const Choice = ionicComponent<ChoiceProps, ChoiceElement>('test-choice', defineChoice);
const element = () => document.querySelector('test-choice') as ChoiceElement;
/**
 * Sorted, so the tests do not depend on the order in which classes were added.
 */
const classes = () => [...element().classList].toSorted();
const enabledAboveOne = (choice: number) => choice > 1;

afterEach(cleanup);

describe('ionicComponent', () => {
  it('defines its element once, before any is drawn, and hands the element to the ref', () => {
    const ref = createRef<ChoiceElement>();
    render(<Choice ref={ref} />);
    expect(defineChoice).toHaveBeenCalledTimes(1);
    expect(element()).toBeInstanceOf(ChoiceElement);
    expect(ref.current).toBe(element());
  });

  it('sets values that are no text as properties of the element', () => {
    render(<Choice value={3} isEnabled={enabledAboveOne} />);
    expect(element().value).toBe(3);
    // The very same function comes back, which an attribute could not do, since it holds only
    // text.
    expect(element().isEnabled).toBe(enabledAboveOne);
  });

  it("delivers Ionic's events to the on-Ion handler, and only to the current one", () => {
    const first = vi.fn<NonNullable<ChoiceProps['onIonChange']>>();
    const second = vi.fn<NonNullable<ChoiceProps['onIonChange']>>();
    const { rerender } = render(<Choice onIonChange={first} />);
    element().choose(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0].detail).toEqual({ value: 2 });

    rerender(<Choice onIonChange={second} />);
    element().choose(4);
    // Still 1 after the second choice: the replaced handler no longer listens.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("changes the screen's classes without dropping the element's own", () => {
    const { rerender } = render(<Choice className="tab tab--first" />);
    expect(classes()).toEqual(['hydrated', 'md', 'tab', 'tab--first']);

    // "tab" is in both lists and stays, "tab--first" goes and "tab--last" comes.
    rerender(<Choice className="tab tab--last" />);
    expect(classes()).toEqual(['hydrated', 'md', 'tab', 'tab--last']);

    // Without `className` the wanted list is empty, so the words applied earlier are removed and
    // only the element's own remain.
    rerender(<Choice />);
    expect(classes()).toEqual(['hydrated', 'md']);
  });
});
