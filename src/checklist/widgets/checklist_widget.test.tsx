/*
 * Drives the checklist form the way a user does, from the fetch of its definition, through taps,
 * typing and picked pictures, to the answers or the refusal the host gets. A fresh session comes
 * before every test; the reply or platform setting a test depends on is put in place first, and
 * then the form is rendered inside a small host page. Answers are read by pressing that page's
 * "Submit", so reading them is itself a submit and can raise a field's error. A field's refusal is
 * checked twice, as a failed outcome and as an "Error" sheet, which is closed before the test goes
 * on.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { DialogHost } from '../../common_ui/dialog_host';
import { initSizeUtils } from '../../common_ui/size_utils';
import { pictureSizeLimitSourceProvider } from '../../filepicker/picture_size_limit';
import type { Either } from '../../network/either';
import { onlyRequestTo, serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { notPictures, pictureBytes } from '../../platform/picture_test_support';
import type { ChecklistRefusal } from '../check_list';
import { definitionPath, openChecklist, serveDefinition } from '../checklist_test_support';
import { makeChecklistItemJson, type ChecklistJsonOverrides } from '../models/checklist_fixtures';
import type { ChecklistResultModel } from '../models/checklist_result_model';

// Widgets size their gaps with `iX`, so the screen size is set once here, before anything renders.
initSizeUtils({ size: { width: 390, height: 844 } });
const standIn = serveSeededStandIn();
const user = userEvent.setup();

/**
 * Replaced before each test, so the helpers below read it when they are called and work only
 * inside a test.
 */
let session: SessionFixture;
beforeEach(async () => {
  session = await freshSession();
});

type Outcome = Either<ChecklistRefusal, readonly ChecklistResultModel[]>;

/** A host page: the checklist form and a "Submit" that asks it for the answers. */
function showChecklist(vehicleTypeUno = 6) {
  // The scope is opened here, outside the rendered tree, so StrictMode's repeated renders and
  // effects all meet the same checklist.
  const { checkList } = openChecklist(session, vehicleTypeUno);
  const outcomes: Outcome[] = [];
  render(
    <StrictMode>
      <Provider store={session.store}>
        <DialogHost />
        <main>
          {checkList.widget}
          <button type="button" onClick={() => outcomes.push(checkList.getChecklistResult())}>
            Submit
          </button>
        </main>
      </Provider>
    </StrictMode>,
  );
  // The click handler pushes its outcome synchronously, so the newest entry belongs to this click
  // once `user.click` has settled.
  const submit = async (): Promise<Outcome> => {
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    return outcomes[outcomes.length - 1];
  };
  // For tests that expect success: a refusal throws with its error, rather than letting a later
  // comparison fail with less to go on.
  const answers = async () => {
    const outcome = await submit();
    if (!outcome.ok) throw new Error(`refused: ${String(outcome.error)}`);
    return outcome.value.map((answer) => answer.toJson());
  };
  return { submit, answers };
}

/**
 * The definition has to be served before the form opens, because showing the form leads to the
 * fetch. The list holds this one item, so `answers()` gives either an empty list or a single
 * entry.
 */
function showField(item: ChecklistJsonOverrides) {
  serveDefinition(standIn, [makeChecklistItemJson(item)]);
  return showChecklist();
}

/**
 * The dialog host sits outside `main`, so text read from here never includes an open sheet.
 */
const form = () => screen.getByRole('main');

/** Waits for the "Error" sheet with the text and closes it with "OK". */
async function closeErrorSheet(text: string): Promise<void> {
  // Looks up from the message to its dialog, so that the title and the "OK" button are sought in
  // that sheet alone.
  const sheet = (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;
  expect(within(sheet).getByText('Error')).toBeInTheDocument();
  expect(within(sheet).getByText(text)).toBeInTheDocument();
  await user.click(within(sheet).getByRole('button', { name: 'OK' }));
  // Waiting for the sheet to go matters when a test submits again: the next sheet with the same
  // text must be a new one, not this one still closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ChecklistWidget', () => {
  it('shows a spinner, then the heading and the fields by display order', async () => {
    showChecklist();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await screen.findByText('CheckList');
    const text = form().textContent ?? '';
    const labels = ['Fuel tank full *', 'Tyre condition ', 'Odometer reading *', 'Front view '];
    // Positions in the page text must already be ascending. A missing label gives -1, which would
    // still pass if it came first, hence the separate check that every label is present.
    expect(labels.map((label) => text.indexOf(label))).toEqual(
      [...labels.map((label) => text.indexOf(label))].sort((a, b) => a - b),
    );
    expect(labels.every((label) => text.includes(label))).toBe(true);
    expect(text).not.toContain('Driver signature');
    // Asked for by name, so a progress bar with another name does not fail the check.
    expect(screen.queryByRole('progressbar', { name: 'Loading the checklist' })).toBeNull();
    onlyRequestTo(standIn, definitionPath);
  });

  it('offers to fetch again after a failed fetch, and shows the form once it loads', async () => {
    // The failure is set for one request only, which lets the fetch after "Retry" succeed.
    standIn.state.addOverride({ path: definitionPath, status: 500, remaining: 1 });
    const { submit } = showChecklist();
    await screen.findByText('Unknown error occurred, please try again later.');
    const refused = await submit();
    // `!refused.ok &&` narrows the type; an unexpected success yields `false`, which fails the
    // comparison too.
    expect(!refused.ok && refused.error.message).toBe('Unknown error occurred, please try again later.');

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('CheckList');
    expect(screen.queryByText('Unknown error occurred, please try again later.')).toBeNull();
  });

  it('shows nothing for a definition with nothing to show', async () => {
    const { answers } = showChecklist(9);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The host's own button is the only text left, so not even the heading is shown.
    expect(form().textContent).toBe('Submit');
    expect(await answers()).toEqual([]);
  });
});

describe('text field', () => {
  it('says a mandatory field is empty on each submit, and answers with the text as typed', async () => {
    const { submit, answers } = showField({
      CheckListName: 'Odometer reading',
      ControlTypeUno: 1,
      IsMandatory: true,
    });
    const field = await screen.findByRole('textbox', { name: 'Odometer reading *' });

    expect((await submit()).ok).toBe(false);
    await closeErrorSheet('Odometer reading * is mandatory');
    // A second submit without any change must raise the sheet again, although the field's error is
    // the same as before.
    expect((await submit()).ok).toBe(false);
    await closeErrorSheet('Odometer reading * is mandatory');

    // Two spaces count as an answer and come back untrimmed.
    await user.type(field, '  ');
    expect(await answers()).toEqual([
      expect.objectContaining({ ControlTypeUno: 1, TextField: '  ', BitField: '' }),
    ]);
  });
});

describe('yes/no field', () => {
  const tick = { CheckListName: 'Fuel tank full', ControlTypeUno: 12 };

  it('goes from unset to yes, no, yes with taps on its row', async () => {
    const { answers } = showField(tick);
    const box = await screen.findByRole('checkbox', { name: 'Fuel tank full' });
    const row = screen.getByText('Fuel tank full');
    expect(await answers()).toEqual([]);

    const seen: [boolean, unknown][] = [];
    for (let tap = 0; tap < 3; tap++) {
      await user.click(row);
      // The box looks the same for unset and no, so the answer is read after each tap as well:
      // unset gives no entry at all, while no gives `BitField: false`.
      seen.push([(box as HTMLInputElement).checked, (await answers())[0].BitField]);
    }
    expect(seen).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
  });

  // The box lies inside the row's label, so one click could reach it twice; a double change would
  // leave it unticked after the first click.
  it('changes once for a tap on the box itself', async () => {
    const { answers } = showField(tick);
    const box = await screen.findByRole('checkbox', { name: 'Fuel tank full' });
    await user.click(box);
    expect(box).toBeChecked();
    await user.click(box);
    expect(box).not.toBeChecked();
    expect(await answers()).toEqual([expect.objectContaining({ BitField: false, TextField: '' })]);
  });

  it('refuses a mandatory tick never touched', async () => {
    const { submit } = showField({ ...tick, IsMandatory: true });
    await screen.findByRole('checkbox', { name: 'Fuel tank full *' });
    expect((await submit()).ok).toBe(false);
    await closeErrorSheet('Fuel tank full * is mandatory');
  });
});

describe('single-choice field', () => {
  const choice = {
    CheckListName: 'Tyre condition',
    ControlTypeUno: 15,
    MasterForData: [
      { TextField: 'Good', ValueField: 1 },
      { TextField: 'Worn', ValueField: 2 },
      { TextField: 'Replace', ValueField: 3 },
    ],
  };

  it('offers the options in order and answers with the chosen value', async () => {
    const { answers } = showField(choice);
    const group = await screen.findByRole('radiogroup', { name: 'Tyre condition' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['Good', 'Worn', 'Replace']);
    expect(await answers()).toEqual([]);

    await user.click(within(group).getByRole('radio', { name: 'Worn' }));
    expect(within(group).getByRole('radio', { name: 'Worn' })).toBeChecked();
    // The answer carries the option's `ValueField`, 2 for "Worn", as text in `TextField`, not the
    // wording shown.
    expect(await answers()).toEqual([
      expect.objectContaining({ ControlTypeUno: 15, TextField: '2', BitField: '' }),
    ]);
  });

  it('shows only its label without options, and can never be answered when mandatory', async () => {
    const { submit } = showField({ ...choice, IsMandatory: true, MasterForData: null });
    await screen.findByText('Tyre condition *');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect((await submit()).ok).toBe(false);
    await closeErrorSheet('Tyre condition * is mandatory');
  });
});

describe('photo field', () => {
  const photo = { CheckListName: 'Front view', ControlTypeUno: 14 };

  // `row` is the text to tap: the field's label while it is empty, but the file's name once a
  // picture is held, so a second pick has to pass that name. The file is queued before the tap,
  // ready for when "Gallery" asks for it.
  async function pickFromGallery(name: string, bytes: Uint8Array = pictureBytes(), row = /^Front view/) {
    session.platform.picturePicker.queue({ bytes, name });
    await user.click(await screen.findByText(row));
    const picker = await screen.findByRole('dialog', { name: 'Select Source' });
    await user.click(within(picker).getByRole('button', { name: 'Gallery' }));
  }

  it('answers with the picked picture, and the close mark removes it', async () => {
    const { answers } = showField(photo);
    await pickFromGallery('front.png');
    await screen.findByText('front.png');
    expect(await answers()).toEqual([
      expect.objectContaining({
        ImageFileName: 'front.png',
        ImageFileExtension: 'png',
        ImageFileContentType: 'image/jpeg',
      }),
    ]);

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('front.png')).toBeNull();
    expect(screen.getByText('Front view')).toBeInTheDocument();
    expect(await answers()).toEqual([]);
  });

  it('shows a failed pick, and shows it again when an optional field holds the answers back', async () => {
    session.store.set(pictureSizeLimitSourceProvider, { getPictureSizeLimitMb: () => Promise.resolve(1) });
    const { submit } = showField(photo);
    // A limit of 1 MB is 1024 × 1024 = 1048576 bytes, so this picture is one byte too large.
    await pickFromGallery('front.jpg', pictureBytes(1048577));
    await closeErrorSheet('Image size should be smaller than 1.0 mb');

    // Nothing is mandatory here; the error left by the failed pick is enough to stop the answers.
    expect((await submit()).ok).toBe(false);
    await closeErrorSheet('Image size should be smaller than 1.0 mb');
  });

  it('keeps its name as written, and a file that is no picture leaves the picture there was', async () => {
    const { answers } = showField(photo);
    await pickFromGallery('PHOTO.JPG');
    await screen.findByText('PHOTO.JPG');

    // Text bytes under a `.png` name: the refusal comes from the content, not from the extension.
    await pickFromGallery('front.png', notPictures.text, /^PHOTO\.JPG$/);
    await closeErrorSheet('The selected file is empty or not an image');

    expect(screen.getByText('PHOTO.JPG')).toBeInTheDocument();
    expect(await answers()).toEqual([
      expect.objectContaining({
        ImageFileName: 'PHOTO.JPG',
        ImageFileExtension: 'JPG',
        ImageFileContentType: '',
      }),
    ]);
    // Only the first picture's path is listed, so the refused file has left nothing behind.
    expect(session.platform.files.paths).toEqual(['/cache/picker/PHOTO.JPG']);
  });
});

describe('the host harness', () => {
  it('keeps the scope with the host, not with the view', async () => {
    const { scope, checkList } = openChecklist(session);
    const view = render(<Provider store={session.store}>{checkList.widget}</Provider>);
    await screen.findByText('CheckList');
    view.unmount();
    // The view is already gone, and ending the scope is a separate step taken by the host. From
    // then on, asking for answers throws instead of returning a refusal.
    act(() => scope.dispose());
    expect(() => checkList.getChecklistResult()).toThrow('scope ended');
  });
});
