import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseEntity } from '../../entities/base';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/**
 * The "my participants / all participants" choice above a list: the officer's caseload
 * (supervised visibility) or every participant the officer may see (user visibility).
 * Tells its page only of a real change, never of the value it was given.
 */
@Component({
  selector: 'app-visibility-segment',
  template: `
    <ion-segment [value]="value()" (ionChange)="choose($event.detail.value)">
      <ion-segment-button [value]="supervised">
        <ion-label>{{ 'MY_PARTICIPANTS' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button [value]="all">
        <ion-label>{{ 'ALL_PARTICIPANTS' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisibilitySegmentComponent {
  readonly supervised = BaseEntity.SUPERVISED_VISIBILITY;
  readonly all = BaseEntity.USER_VISIBILITY;

  /** The visibility the list shows now. */
  readonly value = input.required<string>();
  /** The visibility the officer chose, when it differs from `value`. */
  readonly changed = output<string>();

  choose(value: unknown): void {
    if (value !== this.supervised && value !== this.all) return;
    if (value === this.value()) return;
    this.changed.emit(value);
  }
}
