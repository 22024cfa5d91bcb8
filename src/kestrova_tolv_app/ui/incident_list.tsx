/*
 * Renders the incidents from incidentListStreamProvider as a column of red cards, with a floating
 * button that pushes the add-incident page. The stream's status picks the body: a spinner while
 * loading, cards with dividers once data is there, nothing otherwise. A tap on a card opens a
 * bottom sheet with a single action. The sheet is handed the store and the theme as props, and its
 * action uses that store to show a snackbar before closing.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { useAtomValue, useStore } from 'jotai';

import { useOverlayClose, type OverlayContext } from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';
import type { IncidentItem } from '../model/incident_item';
import { Screens } from '../route/screens';
import { appThemeProvider, type AppTheme } from '../theme';
import { CustomAppBar, CustomSnackbar, customBottomSheet } from '../utils/ui';
import { incidentListStreamProvider } from '../viewmodel/incident_recording_model';
import { BookingDetailsItem } from './booking_details_item';
import { useOlderFlowPage } from './older_flow_page';

/**
 * The cards and the add button share this red, and the button repeats it on hover so that the
 * default hover colour does not take over.
 */
const brandRed = '#E10600';

/**
 * Only null becomes an empty string. Zero is kept, so 0 gives "0" and 1042 gives "1042"; a plain
 * truthiness test would blank the zero.
 */
function decimalOrEmpty(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The incidents of the chosen vehicle request, and the way to record a new one. */
export function IncidentList() {
  // The store itself is needed, not just values read from it, because the sheet and its snackbar
  // take it as their overlay context.
  const store = useStore();
  const appTheme = useAtomValue(appThemeProvider);
  const list = useAtomValue(incidentListStreamProvider);
  const page = useOlderFlowPage();

  // Stays null for a status other than loading or data, so an error leaves the area empty while
  // the add button is still drawn.
  let body = null;
  if (list.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" thickness={4} />
      </Box>
    );
  } else if (list.status === 'data') {
    // IncidentDetails is called as a plain function, which works only as long as it uses no hooks.
    // Index 0 gets no divider, so three incidents give two dividers, and an empty list gives a
    // blank body. The index is the key, so cards are matched by position when the list changes.
    body = list.value.map((incident, index) => (
      <Fragment key={index}>
        {index > 0 && <Divider sx={{ borderColor: '#000000' }} />}
        {IncidentDetails(incident, () => {
          // The promise is dropped on purpose with void: nothing on this page waits for the sheet
          // or reads an answer from it.
          void customBottomSheet(store, appTheme, <IncidentSheetItem store={store} theme={appTheme} />);
        })}
      </Fragment>
    ));
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title="Incident Recording" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        <Box aria-hidden sx={{ height: 20 }} />
        {body}
      </Box>
      <Fab
        aria-label="Add Incident"
        onClick={() => page.push(Screens.addIncident)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          color: '#FFFFFF',
          bgcolor: brandRed,
          '&:hover': { bgcolor: brandRed },
        }}
      >
        <Add />
      </Fab>
    </Box>
  );
}

/** The red card of one incident; what the service leaves out of the requests reads "NA". */
export function IncidentDetails(incident: IncidentItem, onTap: () => void) {
  // The `??` fallbacks replace null and undefined only, so an empty string stays empty even in the
  // two request rows that otherwise read "NA".
  return (
    <ButtonBase
      data-testid="incident-card"
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        width: '100%',
        p: '8px',
        boxSizing: 'border-box',
        textAlign: 'left',
        bgcolor: brandRed,
        borderRadius: '20px',
      }}
    >
      <Box aria-hidden sx={{ height: 15 }} />
      <BookingDetailsItem label="Fleet ID" value={decimalOrEmpty(incident.FleetId)} />
      <BookingDetailsItem label="License Number" value={decimalOrEmpty(incident.LicenseNumber)} />
      <BookingDetailsItem label="Incident" value={incident.Incident ?? ''} />
      <BookingDetailsItem label="Reason" value={incident.Reason ?? ''} />
      <BookingDetailsItem label="Exchange Request" value={incident.ExchangeRequest ?? 'NA'} />
      <BookingDetailsItem label="RSA Request" value={incident.RsaRequest ?? 'NA'} />
    </ButtonBase>
  );
}

interface IncidentSheetItemProps {
  // The sheet is shown outside the page, so it is handed what it acts with.
  readonly store: OverlayContext;
  /**
   * Fixed when the card is tapped, since the sheet's element is built at that moment with the
   * theme of that render.
   */
  readonly theme: AppTheme;
}

function IncidentSheetItem({ store, theme }: IncidentSheetItemProps) {
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box aria-hidden sx={{ height: 20 }} />
      <ButtonBase
        onClick={() =>
          answerOnce(() => {
            CustomSnackbar.showErrorDialog('message', store);
            close();
          })
        }
        sx={{ ...theme.textTheme.size16, color: theme.colors.darkColor, py: 0.5 }}
      >
        RSA Arrived
      </ButtonBase>
      <Box aria-hidden sx={{ height: 20 }} />
    </Box>
  );
}
