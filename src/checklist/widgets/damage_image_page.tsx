import { use, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Replay from '@mui/icons-material/Replay';
import Undo from '@mui/icons-material/Undo';

import { PagePopContext } from '../../common_ui/page_pop_context';
import { iX, iY } from '../../common_ui/size_utils';
import { useNotifierState } from '../../common_ui/state_notifier';
import { shownHeight, type DamageImageFieldController } from '../controllers/damage_image_field_controller';
import { ChecklistPageHostContext } from './checklist_page_host';
import { DamageCanvasView } from './damage_canvas';
import type { DamagePoint } from './damage_image_painter';

export const markDamagesTitle = 'Mark Damages';

/**
 * One visit to the "Mark Damages" page. However the page is left (its back arrow, "Done", the device's
 * or the browser's back, or the page being taken away), the marks are written first, once.
 */
export class DamageMarkingVisit {
  private leaving: Promise<void> | null = null;

  constructor(
    readonly controller: DamageImageFieldController,
    /** The width of the page's drawing area, in CSS pixels: the screen's. */
    readonly pageWidth: number,
  ) {}

  /** Saves the marks, then lets the page go with `pop`; a second call waits for the first. */
  leave(pop: () => void): Promise<void> {
    // The page goes even if the write failed: the user is not held on it.
    this.leaving ??= this.save().then(pop, pop);
    return this.leaving;
  }

  /** The page left the stack without being left through `leave`: the marks are written all the same. */
  removed(): Promise<void> {
    this.leaving ??= this.save();
    return this.leaving;
  }

  private async save(): Promise<void> {
    await this.controller.savePage(this.pageWidth);
  }
}

function pointOn(event: PointerEvent<HTMLCanvasElement>): DamagePoint {
  const area = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - area.left, y: event.clientY - area.top };
}

// The first pointer draws; others are ignored until it is lifted. The pointer is captured, so a drag that
// leaves the area keeps drawing (along the picture's edge) and its lift is still seen.
function useDrawing(controller: DamageImageFieldController, pageWidth: number) {
  const pointer = useRef<number | null>(null);
  const end = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = null;
    controller.endStroke();
  };
  return {
    onPointerDown(event: PointerEvent<HTMLCanvasElement>) {
      if (pointer.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      pointer.current = event.pointerId;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      controller.startStroke(pointOn(event));
    },
    onPointerMove(event: PointerEvent<HTMLCanvasElement>) {
      if (event.pointerId !== pointer.current) return;
      controller.moveStroke(pointOn(event), pageWidth);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}

function ToolButton({ title, onClick, icon }: { title: string; onClick: () => void; icon: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ bgcolor: 'rgba(255, 255, 255, 0.8)' }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

// Without a host the page has no back action of its own to take over.
function ignoreBackHandler(): void {}

export interface DamageImagePageProps {
  readonly visit: DamageMarkingVisit;
}

/** "Mark Damages": the vehicle picture at the screen's width, to draw the damage on. */
export function DamageImagePage({ visit }: DamageImagePageProps) {
  const { controller, pageWidth } = visit;
  const state = useNotifierState(controller);
  const host = use(ChecklistPageHostContext);
  const popPage = use(PagePopContext);
  const leave = () => void visit.leave(() => popPage?.());
  const useBackHandler = host?.useBackHandler ?? ignoreBackHandler;
  useBackHandler(leave);
  const drawing = useDrawing(controller, pageWidth);
  const { image, strokes } = state;
  const painting = useMemo(
    () => (image === null ? null : { image, strokes, pageWidth }),
    [image, strokes, pageWidth],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          flexShrink: 0,
          bgcolor: 'background.default',
        }}
      >
        <IconButton aria-label="Back" onClick={leave} sx={{ color: 'common.black', ml: 0.5 }}>
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ m: 0, ml: 1, fontSize: 20, fontWeight: 700, color: '#000000' }}>
          {markDamagesTitle}
        </Box>
      </Box>
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {painting !== null && (
          <DamageCanvasView
            role="img"
            aria-label={`${state.label}: draw the damage on the picture`}
            width={pageWidth}
            height={shownHeight(painting.image, pageWidth)}
            painting={painting}
            style={{ touchAction: 'none', flexShrink: 0 }}
            {...drawing}
          />
        )}
        <Box
          style={{ top: iY(20), left: iX(20), right: iX(20) }}
          sx={{ position: 'absolute', display: 'flex', alignItems: 'center' }}
        >
          <ToolButton title="Undo" onClick={() => controller.undo()} icon={<Undo />} />
          <Box aria-hidden style={{ width: iX(10) }} />
          <ToolButton title="Clear" onClick={() => controller.clear()} icon={<Replay />} />
          <Box sx={{ flex: 1 }} />
          <ToolButton title="Done" onClick={leave} icon={<Check />} />
        </Box>
      </Box>
    </Box>
  );
}
