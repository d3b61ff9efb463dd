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

  it('focuses a heading asked for under an inert cover once the cover gives it back', () => {
    const { screen, heading } = screenWith();
    const app = document.createElement('div');
    app.append(screen);
    document.body.append(app);
    FOCUS.setInert(app, true);
    FOCUS.moveInto(heading, screen);
    expect(document.activeElement).not.toBe(heading);
    FOCUS.setInert(app, false);
    expect(document.activeElement).toBe(heading);
    // asked for once: a later release leaves focus where it is
    document.body.focus();
    heading.blur();
    FOCUS.setInert(app, true);
    FOCUS.setInert(app, false);
    expect(document.activeElement).not.toBe(heading);
  });

  it('gives focus back where an inert cover took it from', () => {
    const { screen, button } = screenWith();
    button.focus();
    FOCUS.setInert(screen, true);
    button.blur();
    FOCUS.setInert(screen, false);
    expect(document.activeElement).toBe(button);
  });

  it('leaves focus on a control the user went to while a page was inert', () => {
    const { screen, button } = screenWith();
    const other = document.createElement('button');
    document.body.append(other);
    button.focus();
    FOCUS.setInert(screen, true);
    other.focus();
    FOCUS.setInert(screen, false);
    expect(document.activeElement).toBe(other);
  });

  it('takes a page out of the Tab order and gives it back', () => {
    const { screen } = screenWith();
    FOCUS.setInert(screen, true);
    expect(screen.hasAttribute('inert')).toBe(true);
    FOCUS.setInert(screen, false);
    expect(screen.hasAttribute('inert')).toBe(false);
  });
});
