/*
 * Supplies the shared pieces of the older document screens: the frame, the stored and the newly
 * picked pictures, the expiry date field and the handling of a finished submission. The picture
 * parts read the screen's document model directly during render and do not subscribe to it, so the
 * screen has to render again when the model changes. Picks and removals go into that model, while
 * a picked day goes to a callback. The outcome of a submission comes back through a hook that
 * shows it and, once an update is confirmed, pops the page.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddCircle from '@mui/icons-material/AddCircle';
import Cancel from '@mui/icons-material/Cancel';
import { useAtomValue, useStore } from 'jotai';

import { Assets, showDialog, showSnackBar } from '../../common_ui';
import { useRouter } from '../../routing';
import { appThemeProvider, TextSize } from '../theme';
import {
  AppAlertDialog,
  CustomAppBar,
  CustomDatetimeField,
  CustomSnackbar,
  FilePickerDialog,
  TypeFacedText,
} from '../utils/ui';
import type { DocumentModel, StoredDocument } from '../viewmodel/document_model';
import type { SubmitOutcome } from '../viewmodel/document_submission';
import { loadingStateProvider } from '../viewmodel/loading_state_view_model';
import { useChangeNotifier } from '../../common_ui/state_notifier';
import { useOlderFlowPage } from './older_flow_page';
import { ImageDialog } from './image_dialog';
import { pickExpiryDate } from './expiry_date_picker';
import type { PickerDialogs } from './picker_dialogs';

/**
 * The height is fixed with flexShrink 0, so a crowded flex column cannot squeeze the gap.
 */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

function FullSizeProgress() {
  return (
    <Box sx={{ minHeight: '60dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * An older document screen: its app bar over a scrolling body that shows a progress indicator while the
 * stored record loads and while the app is busy.
 */
export function DocumentScreenFrame({
  title,
  loadingRecord,
  children,
}: {
  title: string;
  loadingRecord: boolean;
  children: ReactNode;
}) {
  const busy = useChangeNotifier(useAtomValue(loadingStateProvider));
  // While the record loads or the app is busy, the children are not rendered at all. State held
  // inside them, such as an open picture preview, is lost, so whatever must outlast a submission
  // belongs in the model or in the screen above this frame.
  const body = loadingRecord || busy.isLoading ? <FullSizeProgress /> : children;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <CustomAppBar title={title} />
      <Box component="main" sx={{ flex: 1, overflow: 'auto', p: '20px' }}>
        {body}
      </Box>
    </Box>
  );
}

function Thumbnail({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder without a request, and a failed load
  // switches to it. Both images are 30 by 30, so the grid does not shift.
  if (url === '' || failed) {
    return (
      <img
        src={Assets.images.iconPlaceholder.url}
        alt=""
        width={30}
        height={30}
        style={{ objectFit: 'cover' }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      width={30}
      height={30}
      onError={() => setFailed(true)}
      style={{ objectFit: 'cover' }}
    />
  );
}

/**
 * Typed on the base record, so the same parts can serve different document screens.
 */
type AnyDocumentModel = DocumentModel<StoredDocument>;

/** The stored pictures as thumbnails, three to a row; a tap shows one larger. */
export function StoredPictures({ model, count }: { model: AnyDocumentModel; count: number }) {
  // Null means closed. An empty string is still an open preview, so tapping a picture without an
  // address opens the dialog with its spinner.
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  // Must stay below the hook, which has to run on every render. The count only sets how many slots
  // are drawn; a slot whose address is empty shows the placeholder.
  if (!model.isAttachmentsAvailable()) return null;
  return (
    <>
      <Box
        role="list"
        aria-label="Stored pictures"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
      >
        {/* A button cannot be a list item itself, so each one sits in an item of its own size. */}
        {Array.from({ length: count }, (_, index) => (
          <Box key={index} role="listitem" sx={{ display: 'flex', justifySelf: 'start' }}>
            <ButtonBase
              aria-label={`Stored picture ${index + 1}`}
              onClick={() => setPreviewUrl(model.getImageUrl(index))}
            >
              <Thumbnail url={model.getImageUrl(index)} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
      <ImageDialog url={previewUrl ?? ''} open={previewUrl !== null} onClose={() => setPreviewUrl(null)} />
    </>
  );
}

/** The "Add … Copy *" row: its icon opens the choice between gallery and camera for the model. */
export function AddCopyRow({ text, model }: { text: string; model: AnyDocumentModel }) {
  const store = useStore();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <TypeFacedText message={text} />
      <IconButton
        aria-label={text}
        onClick={() => {
          // Called before the dialog opens, on the same model the dialog is given. The dialog's
          // own result is ignored here.
          model.startPick();
          void showDialog(store, () => <FilePickerDialog targetModel={model} />);
        }}
      >
        <AddCircle sx={{ color: '#E10600' }} />
      </IconButton>
    </Box>
  );
}

/** The pictures picked on this screen, two to a row, each with its name and a remove icon. */
export function PickedPictures({ model }: { model: AnyDocumentModel }) {
  // Without picks the heading disappears along with the grid.
  if (model.documents.length === 0) return null;
  return (
    <Box>
      <TypeFacedText message="Attachments" textSize={TextSize.medium} />
      <Box
        role="list"
        aria-label="Attachments"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
      >
        {model.documents.map((_, index) => {
          // The key joins position and name, so two files with the same name stay apart. The
          // position is also what clear receives: after the first of two files is removed, the
          // second moves from 1 to 0, and its button must pass 0, which the next render provides.
          const name = model.getDocumentName(index) ?? '';
          return (
            <Box
              key={`${index}-${name}`}
              role="listitem"
              sx={{
                display: 'flex',
                alignItems: 'center',
                border: '1px solid #E7E7E7',
                borderRadius: 1,
                pl: 1,
              }}
            >
              <Box sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12 }}>{name}</Box>
              <IconButton aria-label={`Remove ${name}`} onClick={() => model.clear(index)}>
                <Cancel fontSize="small" />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The "Expiry Date *" field; a day picked with the screen's pickers goes to `onPicked`. */
export function ExpiryDateInput({
  pickers,
  value,
  errorText,
  onPicked,
}: {
  pickers: PickerDialogs;
  value: Date | null;
  errorText?: string | null;
  onPicked: (day: Date) => void;
}) {
  return (
    <>
      <TypeFacedText message="Expiry Date *" />
      <CustomDatetimeField
        format="yyyy-MM-dd"
        ariaLabel="Expiry Date"
        initialValue={value}
        errorText={errorText}
        onPickDate={async (current) => {
          // The picked day goes two ways: to the owner through onPicked, and back to the field as
          // the return value. A cancel returns null to the field and leaves the owner's date
          // untouched.
          const day = await pickExpiryDate(pickers, current);
          if (day !== null) onPicked(day);
          return day;
        }}
      />
    </>
  );
}

/** Shows how a submission ended; an accepted one closes the screen once its dialog is answered. */
export function useSubmitOutcome(successText: string): (outcome: SubmitOutcome) => void {
  const store = useStore();
  const router = useRouter();
  const page = useOlderFlowPage();
  const { colors } = useAtomValue(appThemeProvider);
  return (outcome) => {
    // A submission may finish after the user has left the page; its outcome is then dropped
    // without a message.
    if (!page.isActive()) return;
    // There is no default branch, so a new kind of outcome would pass silently until it gets a
    // case here. A busy outcome is silent on purpose of its own case, and the three unsuccessful
    // kinds leave the page open so the form can be corrected.
    switch (outcome.kind) {
      case 'busy':
        return;
      case 'invalid':
      case 'failed':
        CustomSnackbar.showErrorDialog(outcome.message, store);
        return;
      case 'refused':
        // A refusal gets a snack bar built here, with white text on the theme's error colour,
        // instead of the shared error helper used for the invalid and failed kinds.
        showSnackBar(
          store,
          <TypeFacedText message={outcome.message} textSize={TextSize.medium} color="#FFFFFF" />,
          colors.errorColor,
        );
        return;
      case 'updated':
        void showDialog(
          store,
          (close) => <AppAlertDialog message={successText} onPressed={() => close()} />,
          { barrierDismissible: false },
        ).then(() => {
          // Checked a second time because the page may have gone while the dialog was open;
          // without this, pop could take a different page off the stack.
          if (page.isActive()) router.pop();
        });
    }
  };
}
