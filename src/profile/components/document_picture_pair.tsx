/*
 * Renders two picture rows from one form state and sends their events back to the controller that
 * owns it. A pick or a removal changes the controller's state, and the new names and paths come
 * back in through `state`.
 */
import { FormVerticalGap } from '../../common_ui';
import type { DocumentFormState, DocumentUpdateController } from '../controllers/document_update_controller';
import { DocumentPictureRow } from './document_picture_row';

export interface DocumentPicturePairProps<S extends DocumentFormState<S>> {
  readonly controller: DocumentUpdateController<S>;
  readonly state: S;
  readonly frontLabel: string;
  readonly backLabel: string;
}

/** The front and the back picture of a document, one row each. */
export function DocumentPicturePair<S extends DocumentFormState<S>>({
  controller,
  state,
  frontLabel,
  backLabel,
}: DocumentPicturePairProps<S>) {
  // The handlers are arrow functions so that `this` stays the controller; its methods passed bare
  // would lose it.
  return (
    <>
      <DocumentPictureRow
        uploadLabel={frontLabel}
        name={state.frontImageName}
        path={state.frontImagePath}
        onPicked={(result) => controller.changeFrontImage(result)}
        onRemove={() => controller.removeFrontImage()}
      />
      <FormVerticalGap />
      <DocumentPictureRow
        uploadLabel={backLabel}
        name={state.backImageName}
        path={state.backImagePath}
        onPicked={(result) => controller.changeBackImage(result)}
        onRemove={() => controller.removeBackImage()}
      />
    </>
  );
}
