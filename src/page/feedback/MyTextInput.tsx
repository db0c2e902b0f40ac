import { useState, type ChangeEvent } from 'react';

const MAX_LENGTH = 150;
const MAX_LINES = 10;

export interface MyTextInputProps {
  placeholder: string;
  onChanged: (text: string) => void;
}

/** A bordered text box of at most 150 characters in 10 lines, with its counter. */
export function MyTextInput({ placeholder, onChanged }: MyTextInputProps) {
  const [text, setText] = useState('');
  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    // a paste past either limit is refused whole, as a typed character past it is
    if ([...next].length > MAX_LENGTH || next.split('\n').length > MAX_LINES) return;
    setText(next);
    onChanged(next);
  };
  return (
    <div className="text-input">
      <textarea
        className="text-input__field"
        placeholder={placeholder}
        aria-label={placeholder}
        rows={MAX_LINES}
        value={text}
        onChange={change}
      />
      <span className="text-input__counter" aria-live="polite">
        {[...text].length}/{MAX_LENGTH}
      </span>
    </div>
  );
}
