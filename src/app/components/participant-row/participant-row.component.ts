import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { FormatNamePipe } from '../../pipes/formatName.pipe';

/** What a row shows of a participant: the id names the headshot. */
export interface ParticipantRowData {
  id: string;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
}

/**
 * One participant of a list: headshot and "Last, First Middle"; a tap opens them.
 *
 * The round headshot and the heading look as Ionic's avatar and label look inside an item (in
 * both modes) without being those components: lists draw twenty rows at a time, and every
 * component more per row is built, rendered and styled twenty times over.
 */
@Component({
  selector: 'app-participant-row',
  template: `
    <ion-item button [detail]="detail()" [class]="rowClass()" (click)="opened.emit(participant())">
      <span class="avatar" slot="start" aria-hidden="true">
        <img appCacheImage [cacheSrc]="headshot()" alt="" />
      </span>
      <div class="label">
        <h2 class="participant-name">{{ participant() | formatName }}</h2>
      </div>
    </ion-item>
  `,
  styles: `
    // A row out of sight is neither styled nor laid out: a long list costs what a short one does.
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 56px;
    }

    .avatar {
      display: block;
      width: 40px;
      height: 40px;
      margin-top: 8px;
      margin-bottom: 8px;
      border-radius: 50%;
    }

    .avatar img {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
      overflow: hidden;
    }

    .label {
      display: block;
      flex: 1;
      width: min-content;
      max-width: 100%;
      margin: 10px 0;
      box-sizing: border-box;
      font-family: var(--ion-font-family, inherit);
      text-overflow: ellipsis;
    }

    .participant-name {
      margin: 2px 0;
      font-size: 1rem;
      font-weight: normal;
      text-overflow: inherit;
      overflow: inherit;
      // Long names without break opportunities must not widen the row past the screen.
      overflow-wrap: anywhere;
      white-space: normal;
    }

    :host-context(.ios) {
      .avatar {
        width: 36px;
        height: 36px;
        margin-top: 2px;
        margin-bottom: 2px;
      }

      .label {
        margin-inline-end: 8px;
      }

      .participant-name {
        margin: 0;
        font-size: 1.0625rem;
      }
    }
  `,
  imports: [IonItem, CacheImageDirective, FormatNamePipe],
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
