import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SelectableTimezone, getGmtOffsetString } from './enrollment-tables';

/** A time zone as the field and the list rows show it: the city and, in parentheses, its offset. */
export function timezoneText(zone: SelectableTimezone): string {
  return `${zone.city} (${getGmtOffsetString(zone.offset)})`;
}

/**
 * The single choice of a time zone: a field that shows the chosen zone and opens a full-screen
 * list of the zones, without search. The whole entry is the value; entries are told apart by id.
 */
@Component({
  selector: 'app-timezone-picker',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonTitle, IonToolbar],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimezonePickerComponent), multi: true }],
  template: `
    <button type="button" class="picker-field" [attr.aria-label]="label() + ': ' + shownText()" aria-haspopup="dialog" (click)="open()">
      <span class="picker-text">{{ shownText() }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
    <ion-modal [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)" class="timezone-picker-modal">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ 'TIMEZONES' | translate }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="picker-close" (click)="isOpen.set(false)">{{ 'CANCEL' | translate }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <p class="timezone-hint ion-padding-horizontal">{{ 'SELECT_PARTICIPANTS_TIMEZONE' | translate }}</p>
          <ion-list role="listbox" [attr.aria-label]="'TIMEZONES' | translate">
            @for (zone of items(); track zone.id) {
              <ion-item button detail="false" class="timezone-row" role="option" [attr.aria-selected]="zone.id === value()?.id" (click)="pick(zone)">
                <ion-label>
                  <h2>{{ text(zone) }}</h2>
                  <p>{{ zone.description }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .picker-field {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 36px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .picker-text {
      flex: 1;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class TimezonePickerComponent implements ControlValueAccessor {
  /** The zones offered, in the order shown. */
  readonly items = input<readonly SelectableTimezone[]>([]);
  /** The field's accessible name, already translated. */
  readonly label = input('');

  protected readonly value = signal<SelectableTimezone | null>(null);
  protected readonly isOpen = signal(false);
  protected readonly shownText = computed(() => {
    const zone = this.value();
    return zone ? timezoneText(zone) : '';
  });

  private onChange: (value: SelectableTimezone | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ caretDown });
  }

  writeValue(value: SelectableTimezone | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: SelectableTimezone | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  open(): void {
    this.onTouched();
    this.isOpen.set(true);
  }

  protected text(zone: SelectableTimezone): string {
    return timezoneText(zone);
  }

  protected pick(zone: SelectableTimezone): void {
    this.value.set(zone);
    this.onChange(zone);
    this.isOpen.set(false);
  }
}
