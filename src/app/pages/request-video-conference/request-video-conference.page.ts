import { Component } from '@angular/core';
import { PLACEHOLDER_MODAL_IMPORTS, PLACEHOLDER_MODAL_TEMPLATE, PlaceholderModal } from '../../components/placeholder-modal/placeholder-modal';

// Placeholder until the video conference request form is built.
@Component({
  selector: 'app-request-video-conference',
  template: PLACEHOLDER_MODAL_TEMPLATE,
  imports: PLACEHOLDER_MODAL_IMPORTS,
})
export class RequestVideoConferencePage extends PlaceholderModal {
  readonly pageTitle = 'RequestVideoConferencePage';
}
