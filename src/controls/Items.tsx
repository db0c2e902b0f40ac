/*
 * Builds a button and two thin lines through stateless static methods that return React elements,
 * so callers invoke them as plain functions, not as components.
 */
import type { ReactElement } from 'react';
import './controls.css';

export class Items {
  /**
   * The wrapping arrow function keeps the click event from reaching onPress.
   */
  static commonButton(label: string, onPress: () => void): ReactElement {
    return (
      <button type="button" className="common-button" onClick={() => onPress()}>
        {label}
      </button>
    );
  }

  /** A 1-high line; the screen width minus 40 unless a width in pixels is given. */
  static horizontalLine({
    color = '#EEEEEE',
    width,
  }: { color?: string; width?: number } = {}): ReactElement {
    return (
      <div
        className="line line--horizontal"
        style={{ background: color, width: width ?? 'calc(100vw - 40px)' }}
      />
    );
  }

  static verticalLine(height: number): ReactElement {
    return <div className="line line--vertical" style={{ height }} />;
  }
}
