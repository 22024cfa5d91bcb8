/*
 * Shows one damage item inside the checklist form and opens the page on which its damage is drawn.
 * The item's controller decides the view: an error with a retry button, a spinner while there is
 * no image, or a preview with the strokes painted over the picture. Tapping the preview starts a
 * visit and pushes its page through the host taken from context. Preview and page share that
 * controller, so strokes drawn on the page also appear in the form.
 */
import { use, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';

import { CommonButton } from '../../common_ui/common_button';
import { CommonText } from '../../common_ui/common_text';
import { showMessageDialog } from '../../common_ui/message_dialog';
import { iY } from '../../common_ui/size_utils';
import { FormVerticalGap } from '../../common_ui/spacing';
import { useNotifierState, useStateReaction } from '../../common_ui/state_notifier';
import {
  damageImageFieldControllerProvider,
  shownHeight,
  type DamageImageFieldState,
} from '../controllers/damage_image_field_controller';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { FieldWidget } from './base_widget';
import { ChecklistPageHostContext } from './checklist_page_host';
import { useChecklistScope } from './checklist_scope_context';
import { DamageCanvasView } from './damage_canvas';
import type { DamagePicture } from './damage_image_painter';
import { DamageImagePage, DamageMarkingVisit } from './damage_image_page';

export const markDamagesText = 'Click here to mark Damages';
const retryText = 'Retry';

/** The width the element is laid out at, followed as it changes. */
function useLaidOutWidth(): [(element: HTMLElement | null) => void, number] {
  // Held in state and not in a ref, so that attaching the element triggers a render and the effect
  // runs with it. The setter is returned as a callback ref.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null) return;
    // Measuring in the layout effect sets the width before the browser paints, and still gives one
    // where ResizeObserver does not exist. Until then it is 0, and DamagePreview draws no canvas.
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

/** The screen's width, which the "Mark Damages" page draws at. */
function screenWidth(): number {
  return window.innerWidth;
}

interface DamagePreviewProps {
  readonly image: DamagePicture;
  readonly strokes: DamageImageFieldState['strokes'];
  /**
   * Null when there is no page host; the button is then disabled.
   */
  readonly onOpen: (() => void) | null;
}

function DamagePreview({ image, strokes, onOpen }: DamagePreviewProps) {
  const [measure, width] = useLaidOutWidth();
  const pageWidth = screenWidth();
  // The canvas repaints when this object changes, so it must keep its identity across other
  // renders. Strokes are stored in page coordinates and scaled by width / pageWidth: in a 312 px
  // preview of a 390 px page, x 150 is drawn at 120.
  const painting = useMemo(() => ({ image, strokes, pageWidth }), [image, strokes, pageWidth]);
  const height = shownHeight(image, width);
  return (
    <div
      ref={measure}
      style={{ position: 'relative', width: '100%', aspectRatio: `${image.width} / ${image.height}` }}
    >
      {width > 0 && (
        <DamageCanvasView
          aria-hidden
          width={width}
          height={height}
          painting={painting}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      <ButtonBase
        onClick={onOpen ?? undefined}
        disabled={onOpen === null}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.2)', color: '#FFFFFF' }}
      >
        <span style={{ fontSize: 18, fontWeight: 700 }}>{markDamagesText}</span>
      </ButtonBase>
    </div>
  );
}

function DamageImageFieldView({ item }: { item: ChecklistDataModel }) {
  const scope = useChecklistScope();
  const host = use(ChecklistPageHostContext);
  const controller = scope.read(damageImageFieldControllerProvider(item));
  const state = useNotifierState(controller);
  const visiting = useRef(false);

  // Comparing the count of raises lets the same error open a sheet again, while an error merely
  // kept in the state opens none.
  useStateReaction(controller, (next, previous) => {
    if (next.errorRaises !== previous.errorRaises && next.error !== null && next.error !== '') {
      showMessageDialog(scope.store, next.error, 'Error');
    }
  });

  const label = <CommonText text={state.label} style={{ fontSize: 14, fontWeight: 700 }} />;

  // Tested before the missing image, because a failed download without an image would otherwise
  // show the spinner and offer no retry.
  if (state.download === 'failed') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {label}
        <FormVerticalGap />
        <CommonText text={state.downloadError ?? ''} textAlign="center" style={{ fontSize: 14 }} />
        <FormVerticalGap />
        <CommonButton text={retryText} onPressed={() => controller.retryDownload()} />
      </div>
    );
  }
  if (state.image === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <CircularProgress aria-label={`Loading the picture of ${state.label}`} />
      </div>
    );
  }

  // One visit at a time: a second tap while the page opens puts up no second page.
  const open =
    host === null
      ? null
      : () => {
          if (visiting.current) return;
          visiting.current = true;
          // The width is fixed for the whole visit, so the strokes and the saved picture use the
          // same coordinates even if the window is resized meanwhile.
          const visit = new DamageMarkingVisit(controller, screenWidth());
          // The host may render the page outside this field's provider, so the context is passed
          // on for the page's back handling. Once the page is gone, `removed` saves the marks, or
          // just waits for the save that `leave` has already begun.
          void host
            .pushPage('damage_image_page', () => (
              <ChecklistPageHostContext value={host}>
                <DamageImagePage visit={visit} />
              </ChecklistPageHostContext>
            ))
            .then(() => visit.removed())
            .finally(() => {
              // Runs after the save has ended, and also when the push or the save fails, so the
              // field can be opened again.
              visiting.current = false;
            });
        };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label}
      <div aria-hidden style={{ height: iY(10), flexShrink: 0 }} />
      <DamagePreview image={state.image} strokes={state.strokes} onOpen={open} />
    </div>
  );
}

/** Damage marked on the vehicle type's picture. */
export class DamageImageFieldWidget extends FieldWidget<DamageImageFieldState> {
  static fromModel(item: ChecklistDataModel): DamageImageFieldWidget {
    return new DamageImageFieldWidget(item, damageImageFieldControllerProvider);
  }

  /**
   * Returns an element and uses no hooks itself: the form calls this method during its own render,
   * so hooks here would belong to the form and not to the field.
   */
  view(): ReactNode {
    return <DamageImageFieldView item={this.dataModel} />;
  }
}
