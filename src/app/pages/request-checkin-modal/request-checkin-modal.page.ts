import { Component } from '@angular/core';
import { PLACEHOLDER_MODAL_IMPORTS, PLACEHOLDER_MODAL_TEMPLATE, PlaceholderModal } from '../../components/placeholder-modal/placeholder-modal';

// Placeholder until the check-in request form is built.
@Component({
  selector: 'app-request-checkin-modal',
  template: PLACEHOLDER_MODAL_TEMPLATE,
  imports: PLACEHOLDER_MODAL_IMPORTS,
})
export class RequestCheckinModalPage extends PlaceholderModal {
  readonly pageTitle = 'RequestCheckinModalPage';

  /** The participant to preselect, when the modal is opened for one. */
  participant?: unknown;
}
