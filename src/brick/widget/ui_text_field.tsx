import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { type ColorLike, cssColor } from '../../style/color';

/** Cuts `text` to at most `limit` characters (code points, so a pair of surrogates stays whole). */
export function limitCharacters(text: string, limit: number | undefined): string {
  if (limit === undefined) return text;
  const characters = [...text];
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

/** The number of characters of `text` as a user counts them. */
export function characterCount(text: string): number {
  return [...text].length;
}

export interface UITextFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** The most characters the field takes; counted in characters, applied once a composition ends. */
  maxLength?: number;
  textAlign?: 'left' | 'right' | 'center';
  /** Which soft keyboard to ask for; the text itself is not filtered. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  /** A text area of this many lines instead of a one-line field. */
  lines?: number;
  fontSize?: number;
  textColor?: ColorLike;
  hintColor?: ColorLike;
  /** The accessible name, when no visible label names the field. */
  label?: string;
  style?: CSSProperties;
}

/**
 * The app's text field: a controlled input whose length limit counts characters and never cuts an
 * IME composition in progress (the limit applies when the composition ends).
 */
export function UITextField(props: UITextFieldProps): ReactNode {
  const composing = useRef(false);
  // While composing, the field shows what the IME has so far; the caller sees it when it ends.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const { onChange, maxLength } = props;

  const commit = (text: string) => {
    setDraft(undefined);
    onChange(limitCharacters(text, maxLength));
  };
  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (composing.current) setDraft(event.target.value);
    else commit(event.target.value);
  };
  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    commit(event.currentTarget.value);
  };

  const style: CSSProperties = {
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    resize: 'none',
    fontFamily: 'inherit',
    textAlign: props.textAlign ?? 'left',
    fontSize: props.fontSize,
    color: props.textColor === undefined ? undefined : cssColor(props.textColor),
    ['--ui-text-field-hint' as string]: props.hintColor === undefined ? undefined : cssColor(props.hintColor),
    ...props.style,
  };
  const common = {
    className: 'ui-text-field',
    value: draft ?? props.value,
    placeholder: props.placeholder,
    inputMode: props.inputMode,
    'aria-label': props.label,
    onChange: onInput,
    onCompositionStart,
    onCompositionEnd,
    style,
  };
  return props.lines !== undefined ? (
    <textarea {...common} rows={props.lines} />
  ) : (
    <input {...common} type="text" />
  );
}
