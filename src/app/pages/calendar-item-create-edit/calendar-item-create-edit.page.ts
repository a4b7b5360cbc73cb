import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../../ionic/controllers';

/** What the editor hands back after a save: the start of the saved item (Unix seconds). */
export interface CalendarItemEditorResult {
  calendarDate: number;
}

// Placeholder until the editor is built: it takes the openers' inputs ({participant, time},
// {participant, zone} or {ciu}) and closes with no result, which every opener reads as cancel.
@Component({
  selector: 'app-calendar-item-create-edit',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarItemCreateEditPage {
  private readonly modalController = inject(ModalController);

  readonly participant = input<unknown>();
  readonly time = input<number>();
  readonly zone = input<unknown>();
  readonly ciu = input<unknown>();

  ionViewDidEnter(): void {
    void this.modalController.dismiss();
  }
}
