import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { type ColorLike, cssColor } from '../../style/color';
import { type LimitedEdit, limitEdit } from './field_limit';
import { claimFieldTap } from './ui_click';

export interface UITextFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** The most characters the field takes; what is already there is never cut to make room. */
  maxLength?: number;
  /** Shapes what is typed or pasted (digits only, say) before the length limit applies. */
  inputFilter?: (inserted: string) => string;
  textAlign?: 'left' | 'right' | 'center';
  /** Which soft keyboard to ask for; the text itself is filtered only by `inputFilter`. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  /** A text area of this many lines instead of a one-line field. */
  lines?: number;
  fontSize?: number;
  textColor?: ColorLike;
  hintColor?: ColorLike;
  /** The accessible name, when no visible label names the field. */
  label?: string;
  id?: string;
  style?: CSSProperties;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The fields that show a composition their page has not been given yet, with what gives it. */
const composingFields = new Map<Element, () => void>();
const listeningWindows = new WeakSet<Window>();

/**
 * Before any tap acts, the focused field's composition goes to its page as it is shown. A tap on a
 * control keeps the field focused, so the keyboard does not end the word being typed; without this
 * the control would act on the text without it.
 */
function commitBeforeTap(event: Event): void {
  const focused = document.activeElement;
  if (!focused || (event.target instanceof Node && focused.contains(event.target))) return;
  composingFields.get(focused)?.();
}

function listenForTaps(element: Element): void {
  const window = element.ownerDocument.defaultView;
  if (!window || listeningWindows.has(window)) return;
  listeningWindows.add(window);
  // The window's capture phase comes before every handler of the page.
  window.addEventListener('click', commitBeforeTap, true);
}

/**
 * The app's text field: a controlled input whose length limit counts characters. A full field refuses
 * what is typed where it is typed, a paste is cut at its end, an IME composition is never cut (it goes
 * in whole when it ends, or when a tap elsewhere acts while it lasts, or not at all). A tap on it
 * keeps the keyboard open.
 */
export function UITextField(props: UITextFieldProps): ReactNode {
  const field = useRef<FieldElement>(null);
  const composing = useRef(false);
  // While composing, the field shows what the IME has so far; the caller sees it when it ends.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // Where the caret goes once the field shows the refused or cut text.
  const caretAfter = useRef<LimitedEdit | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { onChange, maxLength, inputFilter, value } = props;

  const commit = (element: FieldElement, composed: boolean) => {
    const typed = element.value;
    const edit = limitEdit(value, typed, element.selectionEnd ?? typed.length, {
      maxLength,
      inputFilter,
      composed,
    });
    setDraft(undefined);
    if (edit.text !== typed) {
      caretAfter.current = edit;
      redraw();
    }
    if (edit.text !== value) onChange(edit.text);
  };

  // A tap elsewhere takes the composition as shown; the composition itself may go on after it. It
  // commits against what was last drawn, set after each commit and before the next event can come.
  const commitShown = useRef(() => {});
  useLayoutEffect(() => {
    commitShown.current = () => {
      if (field.current && composing.current) commit(field.current, true);
    };
  });
  useEffect(() => {
    const element = field.current;
    return () => {
      if (element) composingFields.delete(element);
    };
  }, []);

  useLayoutEffect(() => {
    const element = field.current;
    const edit = caretAfter.current;
    if (!element || !edit || element.value !== edit.text) return;
    caretAfter.current = undefined;
    element.setSelectionRange(edit.caret, edit.caret);
  });

  const onInput = (event: ChangeEvent<FieldElement>) => {
    if (composing.current) setDraft(event.target.value);
    else commit(event.target, false);
  };
  const onCompositionStart = (event: CompositionEvent<FieldElement>) => {
    composing.current = true;
    listenForTaps(event.currentTarget);
    composingFields.set(event.currentTarget, () => commitShown.current());
  };
  const onCompositionEnd = (event: CompositionEvent<FieldElement>) => {
    composing.current = false;
    composingFields.delete(event.currentTarget);
    commit(event.currentTarget, true);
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
    id: props.id,
    value: draft ?? value,
    placeholder: props.placeholder,
    inputMode: props.inputMode,
    'aria-label': props.label,
    onChange: onInput,
    onCompositionStart,
    onCompositionEnd,
    onClick: (event: MouseEvent) => claimFieldTap(event.nativeEvent),
    style,
  };
  return props.lines !== undefined ? (
    <textarea {...common} ref={field as RefObject<HTMLTextAreaElement>} rows={props.lines} />
  ) : (
    <input {...common} ref={field as RefObject<HTMLInputElement>} type="text" />
  );
}

const textEntry = 'input, textarea';

/**
 * The row or label of a text field: a tap anywhere on it focuses the field inside (or the one named by
 * `htmlFor`) and keeps the keyboard open. A field that has focus keeps it through the tap.
 */
export function UIFieldLabel(props: {
  children: ReactNode;
  htmlFor?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <label
      htmlFor={props.htmlFor}
      className={props.className}
      style={props.style}
      onClick={(event) => claimFieldTap(event.nativeEvent)}
      onMouseDown={(event) => {
        // Pressing beside the field would take its focus away and give it back on release.
        if (!(event.target instanceof Element && event.target.closest(textEntry))) event.preventDefault();
      }}
    >
      {props.children}
    </label>
  );
}
