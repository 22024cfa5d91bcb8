import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';

import { TextEditingController, useBackClose, useMediaInfo } from '../../../common_ui';
import type { DeviceOs } from '../../../platform';
import { SuggestionsList, type SuggestionItemBuilder } from './suggestions_list';
import { SuggestionsListState, type SuggestionsCallback } from './suggestions_list_state';

/** What the caller sets of the text field; the field is always a single line of plain text. */
export interface TextFieldConfiguration {
  readonly label?: string;
  readonly errorText?: string | null;
  readonly suffixIcon?: ReactNode;
  /** Without one the field keeps its own text. */
  readonly controller?: TextEditingController;
  /** Default true. */
  readonly enabled?: boolean;
}

export interface TypeAheadFieldProps<T> {
  readonly suggestionsCallback: SuggestionsCallback<T>;
  readonly itemBuilder: SuggestionItemBuilder<T>;
  /** Called once the field has let go of the focus and closed its box; putting the choice into the text is the caller's. */
  readonly onSuggestionSelected: (item: T) => void;
  readonly textFieldConfiguration: TextFieldConfiguration;
}

/** The box's gap below the field; twice the gap is kept free below the box. */
const boxGap = 5;
const initialMaxHeight = 300;

export interface BoxMetrics {
  readonly windowHeight: number;
  /** 0 while no keyboard shows. */
  readonly keyboardHeight: number;
  /** The safe area at the bottom edge, which a shown keyboard covers. */
  readonly bottomPadding: number;
  readonly fieldHeight: number;
  /** The field's top edge in window coordinates. */
  readonly fieldTop: number;
}

/** The height the box may take below the field and above the keyboard; never below 0. */
export function calculateMaxHeight({
  windowHeight,
  keyboardHeight,
  bottomPadding,
  fieldHeight,
  fieldTop,
}: BoxMetrics): number {
  const free =
    windowHeight -
    keyboardHeight -
    (keyboardHeight === 0 ? bottomPadding : 0) -
    fieldHeight -
    fieldTop -
    2 * boxGap;
  return Math.max(0, free);
}

/** Only where the system reports its keyboard does hiding it close the box. */
export function supportedPlatform(os: DeviceOs): boolean {
  return os === 'android' || os === 'ios';
}

function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

const noSubscription = () => () => undefined;

// Measured while the box is open: on opening, and whenever the window, the visible part of it (the
// keyboard) or a scroll position changes, at most once a frame.
function useBoxSize(field: RefObject<HTMLElement | null>, open: boolean, keyboardHeight: number) {
  const [size, setSize] = useState({ width: 0, maxHeight: initialMaxHeight });
  useLayoutEffect(() => {
    if (!open) return;
    const bottomPadding = safeAreaBottom();
    const measure = () => {
      const element = field.current;
      if (element === null) return;
      const rect = element.getBoundingClientRect();
      const maxHeight = calculateMaxHeight({
        windowHeight: window.innerHeight,
        keyboardHeight,
        bottomPadding,
        fieldHeight: rect.height,
        fieldTop: rect.top,
      });
      setSize((last) =>
        last.width === rect.width && last.maxHeight === maxHeight ? last : { width: rect.width, maxHeight },
      );
    };
    let frame = 0;
    const remeasure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    measure();
    const viewport = window.visualViewport;
    window.addEventListener('resize', remeasure);
    window.addEventListener('scroll', remeasure, true);
    viewport?.addEventListener('resize', remeasure);
    viewport?.addEventListener('scroll', remeasure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('scroll', remeasure, true);
      viewport?.removeEventListener('resize', remeasure);
      viewport?.removeEventListener('scroll', remeasure);
    };
  }, [field, open, keyboardHeight]);
  return size;
}

/**
 * A text field with a box of suggestions directly below it. The box opens while the field has the focus
 * and loads for the text as it stands; a choice, by tap or by the arrow keys and Enter, takes the focus
 * from the field and closes the box before the caller hears of it.
 */
export function TypeAheadField<T>({
  suggestionsCallback,
  itemBuilder,
  onSuggestionSelected,
  textFieldConfiguration,
}: TypeAheadFieldProps<T>) {
  const { label, errorText, suffixIcon, enabled = true } = textFieldConfiguration;
  const [ownController] = useState(() => new TextEditingController());
  const controller = textFieldConfiguration.controller ?? ownController;
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [list, setList] = useState<SuggestionsListState<T> | null>(null);
  const [highlighted, setHighlighted] = useState(-1);
  const source = useRef(suggestionsCallback);
  source.current = suggestionsCallback;
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const { keyboardHeight, platform } = useMediaInfo();
  const open = focused && enabled;
  const { width, maxHeight } = useBoxSize(fieldRef, open, keyboardHeight);
  const baseId = useId();
  const listboxId = `${baseId}-suggestions`;
  const optionId = (index: number) => `${baseId}-suggestion-${index}`;

  // Each opening builds the list afresh and loads for the current text; closing drops it with its loads.
  useEffect(() => {
    if (!open) return;
    const state = new SuggestionsListState<T>(controllerRef.current, (pattern) => source.current(pattern));
    state.start();
    setList(state);
    setHighlighted(-1);
    return () => {
      state.dispose();
      setList(null);
    };
  }, [open]);

  useEffect(() => list?.setController(controller), [list, controller]);

  const snapshot = useSyncExternalStore(list?.subscribe ?? noSubscription, () => list?.getSnapshot() ?? null);
  const items = snapshot?.suggestions ?? null;
  useEffect(() => setHighlighted(-1), [items]);

  const lastKeyboardHeight = useRef(keyboardHeight);
  useEffect(() => {
    if (supportedPlatform(platform) && lastKeyboardHeight.current > 0 && keyboardHeight === 0) {
      inputRef.current?.blur();
    }
    lastKeyboardHeight.current = keyboardHeight;
  }, [keyboardHeight, platform]);

  useEffect(() => {
    if (highlighted < 0) return;
    document.getElementById(`${baseId}-suggestion-${highlighted}`)?.scrollIntoView({ block: 'nearest' });
  }, [baseId, highlighted]);

  const select = (item: T) => {
    inputRef.current?.blur();
    setFocused(false);
    onSuggestionSelected(item);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const count = items?.length ?? 0;
    if (event.key === 'ArrowDown' && count > 0) {
      event.preventDefault();
      setHighlighted((index) => Math.min(index + 1, count - 1));
    } else if (event.key === 'ArrowUp' && count > 0) {
      event.preventDefault();
      setHighlighted((index) => Math.max(index - 1, 0));
    } else if (event.key === 'Enter' && items !== null && highlighted >= 0 && highlighted < count) {
      event.preventDefault();
      select(items[highlighted]);
    } else if (event.key === 'Escape') {
      inputRef.current?.blur();
    }
  };

  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  const showsOptions = open && items !== null && items.length > 0;
  useBackClose(showsOptions, () => inputRef.current?.blur());
  return (
    <>
      <TextField
        ref={fieldRef}
        inputRef={inputRef}
        variant="outlined"
        fullWidth
        label={label}
        value={text}
        disabled={!enabled}
        error={hasError}
        helperText={hasError ? errorText : undefined}
        onChange={(event) => controller.setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
        autoComplete="off"
        slotProps={{
          htmlInput: {
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': showsOptions,
            'aria-controls': showsOptions ? listboxId : undefined,
            'aria-activedescendant': showsOptions && highlighted >= 0 ? optionId(highlighted) : undefined,
          },
          input:
            suffixIcon === undefined
              ? undefined
              : { endAdornment: <InputAdornment position="end">{suffixIcon}</InputAdornment> },
        }}
      />
      {open && list !== null && (
        <Popper
          open
          // The box is a plain layer; the list in it names itself. It stays in the page's own content,
          // next to its field, rather than in a layer of the document's end.
          role="presentation"
          disablePortal
          anchorEl={fieldRef.current}
          placement="bottom-start"
          modifiers={[
            { name: 'flip', enabled: false },
            { name: 'preventOverflow', enabled: false },
            { name: 'offset', options: { offset: [0, boxGap] } },
          ]}
          style={{ width, zIndex: 1200 }}
        >
          <SuggestionsList
            state={list}
            text={text}
            itemBuilder={itemBuilder}
            onSelected={select}
            maxHeight={maxHeight}
            listboxId={listboxId}
            optionId={optionId}
            highlighted={highlighted}
          />
        </Popper>
      )}
    </>
  );
}
