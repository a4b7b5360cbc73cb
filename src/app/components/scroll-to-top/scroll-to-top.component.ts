import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretUp, chevronUpCircleOutline } from 'ionicons/icons';
import { Subscription, fromEvent } from 'rxjs';

/** The part of a scroll event this button reads. */
interface ScrollEventLike {
  detail?: { scrollTop?: number } | null;
}

/** The part of the page's content area this button uses: its element, which dispatches `ionScroll`. */
export interface ScrollableContent {
  scrollEvents: boolean;
  el: HTMLElement;
  scrollToTop(duration?: number): Promise<void>;
}

/** Floating button that appears once the content is scrolled more than 100 px down and takes it back up. */
@Component({
  selector: 'scroll-to-top',
  standalone: true,
  imports: [IonFab, IonFabButton, IonIcon, TranslatePipe],
  templateUrl: './scroll-to-top.component.html',
  styleUrls: ['./scroll-to-top.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
})
export class ScrollToTopComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) content!: IonContent | ScrollableContent;

  showBackToTop = false;
  readonly scrollDistance = 100;

  private readonly changeDetector = inject(ChangeDetectorRef);
  private scrolling?: Subscription;

  constructor() {
    addIcons({ caretUp, chevronUpCircleOutline });
  }

  ngAfterViewInit(): void {
    const content = this.content as ScrollableContent;
    content.scrollEvents = true;
    // The content's own element dispatches the scroll events (its component's output is fed only
    // by template bindings). A scroll event refreshes this small view only, and only when the
    // button appears or goes.
    this.scrolling = fromEvent(content.el, 'ionScroll').subscribe((event) => {
      const top = (event as ScrollEventLike).detail?.scrollTop;
      if (typeof top !== 'number') return;
      const show = top > this.scrollDistance;
      if (show === this.showBackToTop) return;
      this.showBackToTop = show;
      this.changeDetector.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.scrolling?.unsubscribe();
  }

  scrollToTop(): void {
    void (this.content as ScrollableContent).scrollToTop(500);
  }
}
