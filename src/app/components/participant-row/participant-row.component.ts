import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonAvatar } from '../../ionic/ion-avatar';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { FormatNamePipe } from '../../pipes/formatName.pipe';

/** What a row shows of a participant: the id names the headshot. */
export interface ParticipantRowData {
  id: string;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
}

/** One participant of a list: headshot and "Last, First Middle"; a tap opens them. */
@Component({
  selector: 'app-participant-row',
  template: `
    <ion-item button [detail]="detail()" [class]="rowClass()" (click)="opened.emit(participant())">
      <ion-avatar slot="start" aria-hidden="true">
        <img appCacheImage [cacheSrc]="headshot()" alt="" />
      </ion-avatar>
      <ion-label>
        <h2 class="participant-name">{{ participant() | formatName }}</h2>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .participant-name {
      // Long names without break opportunities must not widen the row past the screen.
      overflow-wrap: anywhere;
      white-space: normal;
    }
  `,
  imports: [IonItem, IonAvatar, IonLabel, CacheImageDirective, FormatNamePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantRowComponent {
  readonly participant = input.required<ParticipantRowData>();
  /** The chevron at the end of the row. */
  readonly detail = input(true);
  /** The row's class, by which the list it belongs to is told apart. */
  readonly rowClass = input('participant-row');
  readonly opened = output<ParticipantRowData>();

  protected readonly headshot = computed(() => `img/headshots/50/${this.participant().id}.jpg`);
}
