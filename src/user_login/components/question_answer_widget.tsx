/*
 * Draws a question menu over an answer field and keeps neither value itself: the picked question
 * comes in as `selection` and the answer lives in the caller's controller. A pick travels as an
 * index in string form, is turned back into its item and reaches the caller through `onPicked`,
 * unless another pair holds that question. The menu shows the new question once the caller passes
 * it back as `selection`.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import {
  CommonTextField,
  iX,
  iY,
  questionHiddenTextStyle,
  useBackClosableMenu,
  type FocusNode,
  type TextEditingController,
} from '../../common_ui';
import { fieldFillColor, fieldHintColor } from '../../common_ui/field_colors';

export interface QuestionAnswerWidgetProps<T> {
  readonly answerController: TextEditingController;
  readonly answerHint: string;
  readonly questionHint: string;
  readonly error?: string | null;
  readonly focusNode?: FocusNode;
  readonly nextFocusNode?: FocusNode;
  /**
   * Null or left out gives an empty menu; a `selection` is still drawn.
   */
  readonly items?: readonly T[] | null;
  /** Questions picked in the other pairs: drawn grey here, and picking one does nothing. */
  readonly chosenElsewhere: readonly (T | null)[];
  readonly itemText: (item: T) => string;
  readonly onPicked: (item: T) => void;
  readonly selection?: T | null;
  /** False locks the drop-down; the answer stays editable. */
  readonly isEditable?: boolean;
}

/**
 * Shared by the hint, the selection and the free entries; a taken entry gets its style from
 * `questionHiddenTextStyle` instead.
 */
const itemFontSize = 14;

/** One security question drop-down with its answer field below it. */
export function QuestionAnswerWidget<T>({
  answerController,
  answerHint,
  questionHint,
  error,
  focusNode,
  nextFocusNode,
  items,
  chosenElsewhere,
  itemText,
  onPicked,
  selection,
  isEditable,
}: QuestionAnswerWidgetProps<T>) {
  const entries = items ?? [];
  // Only an explicit false locks; leaving the prop out means editable.
  const locked = isEditable === false;
  const hasSelection = selection !== undefined && selection !== null;
  // Objects are matched by identity, so an equal copy is not found. A selection outside the
  // entries gives -1 and the select's value becomes '', yet its text still shows, because
  // `renderValue` reads `selection` and not the index.
  const selectedIndex = hasSelection ? entries.indexOf(selection) : -1;
  // A null in the list, from a pair without a pick, matches no real question.
  const isTaken = (item: T) => chosenElsewhere.includes(item);
  const menu = useBackClosableMenu();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        data-locked={locked || undefined}
        style={{ paddingLeft: iX(20), paddingRight: iX(20) }}
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 60,
          display: 'flex',
          alignItems: 'center',
          borderRadius: '4px',
          bgcolor: fieldFillColor,
          // A locked question still shows its selection but takes no touch at all.
          pointerEvents: locked ? 'none' : undefined,
        }}
      >
        <Select
          {...menu.props}
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          readOnly={locked}
          inputProps={{ 'aria-label': questionHint, 'aria-readonly': locked || undefined }}
          value={selectedIndex === -1 ? '' : String(selectedIndex)}
          renderValue={() =>
            hasSelection ? (
              <Box component="span" sx={{ fontSize: itemFontSize, color: '#000000', whiteSpace: 'normal' }}>
                {itemText(selection)}
              </Box>
            ) : (
              <Box component="span" sx={{ fontSize: itemFontSize, color: fieldHintColor }}>
                {questionHint}
              </Box>
            )
          }
          onChange={(event) => {
            const item = entries[Number(event.target.value)];
            // `aria-disabled` alone does not stop a click on a taken entry, so the pick is refused
            // here. With three entries and the second taken, '1' is dropped, while '2' hands over
            // the third.
            if (item !== undefined && !isTaken(item)) onPicked(item);
          }}
          sx={{ '& .MuiSelect-select': { whiteSpace: 'normal' } }}
        >
          {entries.map((item, index) => {
            const taken = isTaken(item);
            return (
              <MenuItem
                key={index}
                value={String(index)}
                aria-disabled={taken || undefined}
                sx={{ whiteSpace: 'normal' }}
                style={taken ? questionHiddenTextStyle() : { fontSize: itemFontSize }}
              >
                {itemText(item)}
              </MenuItem>
            );
          })}
        </Select>
      </Box>
      <Box style={{ height: iY(10) }} />
      <CommonTextField
        controller={answerController}
        hint={answerHint}
        error={error}
        focusNode={focusNode}
        nextFocusNode={nextFocusNode}
        textInputType="text"
      />
    </Box>
  );
}
