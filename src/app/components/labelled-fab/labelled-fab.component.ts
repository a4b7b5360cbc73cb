import { ChangeDetectionStrategy, Component, ElementRef, input, signal, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/** One action of the floating list: its label is a translation key, shown beside the button. */
export interface FabAction {
  label: string;
  icon: string;
  run(): unknown;
  /** How tests and styles find the button. */
  id?: string;
  cssClass?: string;
}

/**
 * The floating "+" button whose list opens upwards with a label beside each action; while the
 * list is open the page behind it is dimmed and taps on it are swallowed.
 */
@Component({
  selector: 'app-labelled-fab',
  template: `
    @if (open()) {
      <div class="faded-overlay"></div>
    }
    <ion-fab #fab class="fab-with-labels" vertical="bottom" horizontal="end" (click)="followOpenState()">
      <ion-fab-button class="fab-main" [attr.aria-label]="'ACTIONS' | translate" [attr.aria-expanded]="open()">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="top">
        @for (action of actions(); track action.label) {
          <ion-fab-button
            [attr.id]="action.id ?? null"
            [class]="action.cssClass ?? ''"
            [attr.data-desc]="action.label | translate"
            [attr.aria-label]="action.label | translate"
            (click)="action.run()"
          >
            <ion-icon [name]="action.icon" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        }
      </ion-fab-list>
    </ion-fab>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelledFabComponent {
  readonly actions = input.required<readonly FabAction[]>();
  /** Whether the list is open, as the floating button itself keeps it. */
  readonly open = signal(false);

  private readonly fab = viewChild.required('fab', { read: ElementRef<HTMLIonFabElement> });

  /** Every button of the group toggles the group before the tap reaches here. */
  followOpenState(): void {
    this.open.set(this.fab().nativeElement.activated === true);
  }

  /** The page's content was reloaded: the list comes back closed. */
  close(): void {
    void this.fab().nativeElement.close?.();
    this.open.set(false);
  }
}
