import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '#app/pages/onboarding/prefers_reduced_motion';

/** The time from one character to the next. */
export const typingCharacterMs = 75;

const textColor = '#55402a';

/**
 * How many UTF-16 units of a text of `length` units show `elapsedMs` after the first frame: the
 * first at once, then one more every 75 ms at an even rate.
 */
export function typedLength(length: number, elapsedMs: number): number {
  if (length <= 1) return length;
  const duration = typingCharacterMs * (length - 1);
  const value = 1 + ((length - 1) * Math.min(elapsedMs, duration)) / duration;
  return Math.floor(value);
}

/** Where the text is cut: never between the two halves of a character made of a surrogate pair. */
function cutAt(text: string, units: number): number {
  const last = text.charCodeAt(units - 1);
  return units < text.length && last >= 0xd800 && last <= 0xdbff ? units - 1 : units;
}

interface TypingAnimationTextProps {
  readonly text: string;
  /** Called once, when the whole text is visible. */
  readonly onComplete: () => void;
}

/**
 * Types a line out character by character. The whole line is laid out from the first frame,
 * the part still to come drawn transparent, so the visible part never reflows. Give it a new
 * `key` to type a new line. With less motion asked for, the line shows whole at once.
 */
export function TypingAnimationText({ text, onComplete }: TypingAnimationTextProps) {
  const [shown, setShown] = useState(() => Math.min(1, text.length));
  const completion = useRef(onComplete);
  completion.current = onComplete;

  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    let drawn = Math.min(1, text.length);
    const complete = () => completion.current();
    const tick = (now: number) => {
      // The clock starts at the first frame drawn, as the first character is already there.
      start ??= now;
      const next = typedLength(text.length, now - start);
      // Most frames fall between two characters: those ask nothing of the view.
      if (next !== drawn) setShown((drawn = next));
      if (next >= text.length) complete();
      else frame = requestAnimationFrame(tick);
    };
    if (prefersReducedMotion()) {
      frame = requestAnimationFrame(() => {
        setShown(text.length);
        complete();
      });
    } else {
      frame = requestAnimationFrame(tick);
    }
    return () => cancelAnimationFrame(frame);
  }, [text]);

  if (text === '') return <div data-testid="typing-text" />;
  const cut = cutAt(text, shown);
  return (
    <div
      data-testid="typing-text"
      data-typed={cut === text.length ? 'done' : 'typing'}
      style={{
        color: textColor,
        fontSize: 18,
        textAlign: 'center',
        // The lines' own breaks stay; a space where a line wraps takes no room.
        whiteSpace: 'pre-line',
        // A long name without spaces still wraps inside the box.
        overflowWrap: 'anywhere',
      }}
    >
      <span>{text.slice(0, cut)}</span>
      <span style={{ color: 'transparent' }}>{text.slice(cut)}</span>
    </div>
  );
}
