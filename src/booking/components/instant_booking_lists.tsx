/*
 * Builds the bottom sheet that offers "End" for one booking and ties it to the controller. A tap
 * goes through answerOnce, closes the sheet and then calls onEnd, which starts endBooking for the
 * booking the sheet was opened with.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { CommonText, useOverlayClose, type OverlayContext } from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';
import type { VehicleRequest } from '../../kestrova_tolv_app/model';
import type { AppTheme } from '../../kestrova_tolv_app/theme';
import { customBottomSheet, EnableLocationWidget } from '../../kestrova_tolv_app/utils/ui';
import type { InstantVehicleBookingController } from '../controllers/instant_vehicle_booking_controller';

export interface CustomBottomSheetItemProps {
  readonly onEnd: () => void;
}

/** The content of a booking's action sheet: "End", only while the position can be read. */
export function CustomBottomSheetItem({ onEnd }: CustomBottomSheetItemProps) {
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  return (
    <div>
      <div aria-hidden style={{ height: 20 }} />
      <EnableLocationWidget
        child={
          <ButtonBase
            onClick={() =>
              answerOnce(() => {
                // The sheet is closed before the end starts, so it does not stay open over the
                // list while the request is under way.
                close();
                onEnd();
              })
            }
            sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1 }}
          >
            <CommonText text="End" style={{ fontSize: 18 }} />
          </ButtonBase>
        }
      />
      <div aria-hidden style={{ height: 20 }} />
    </div>
  );
}

/** Opens the action sheet of one booking of the list. */
export function showEndBookingSheet(
  context: OverlayContext,
  theme: AppTheme,
  controller: InstantVehicleBookingController,
  request: VehicleRequest,
): void {
  // Neither the sheet's result nor the promise of endBooking is awaited; what comes of the end is
  // read from the controller's state.
  void customBottomSheet(
    context,
    theme,
    <CustomBottomSheetItem onEnd={() => void controller.endBooking(request)} />,
  );
}
