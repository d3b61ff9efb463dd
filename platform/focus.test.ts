import { afterEach, describe, expect, it } from 'vitest';
import { FOCUS } from './focus';

afterEach(() => document.body.replaceChildren());

function screenWith() {
  const screen = document.createElement('div');
  const heading = document.createElement('h1');
  const button = document.createElement('button');
  screen.append(heading, button);
  document.body.append(screen);
  return { screen, heading, button };
}

describe('FOCUS', () => {
  it('moves focus to the heading of a screen that comes on top', () => {
    const { screen, heading } = screenWith();
    FOCUS.moveInto(heading, screen);
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves focus where the screen itself put it (a dialog opened with it)', () => {
    const { screen, heading, button } = screenWith();
    button.focus();
    FOCUS.moveInto(heading, screen);
    expect(document.activeElement).toBe(button);
  });

  it('takes a page out of the Tab order and gives it back', () => {
    const { screen } = screenWith();
    FOCUS.setInert(screen, true);
    expect(screen.hasAttribute('inert')).toBe(true);
    FOCUS.setInert(screen, false);
    expect(screen.hasAttribute('inert')).toBe(false);
  });
});
