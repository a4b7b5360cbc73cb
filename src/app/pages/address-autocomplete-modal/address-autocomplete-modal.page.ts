import { ChangeDetectionStrategy, Component, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Geocoder } from '../../platform/geocoder';
import { AddressService } from '../../services/address.service';
import { AnalyticsService } from '../../services/analytics-service';
import { messageOf } from '../../services/error-text';
import { LatestLoad, LoadTicket } from '../../services/latest-load';

/** Page title and page-view name; a literal, as minified builds rename classes. */
export const ADDRESS_MODAL_TITLE = 'AddressAutocompleteModalPage';
/** The search box takes the focus this long after the modal shows, once its opening animation is done. */
export const SEARCH_FOCUS_DELAY_MS = 500;

/**
 * The address search modal: the officer types, picks a suggested place, and the modal
 * closes with its geocoded address record (nothing when closed or when the place has no result).
 */
@Component({
  selector: 'app-address-autocomplete-modal',
  templateUrl: 'address-autocomplete-modal.page.html',
  styleUrls: ['address-autocomplete-modal.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressAutocompleteModalPage implements OnDestroy {
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  /** The search box's text. */
  readonly query = signal('');
  /** Descriptions of the suggested places for the current query, in the service's order. */
  readonly predictions = signal<readonly string[]>([]);

  private readonly geocoder = inject(Geocoder);
  private readonly addressService = inject(AddressService);
  private readonly modalController = inject(ModalController);
  private readonly title = inject(Title);
  private readonly analytics = inject(AnalyticsService);

  /** Answers to queries older than the box's text arrive too late to be shown. */
  private readonly loads = new LatestLoad();
  private focusTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  ionViewDidEnter(): void {
    this.title.setTitle(ADDRESS_MODAL_TITLE);
    this.analytics.trackView(ADDRESS_MODAL_TITLE);
    this.focusTimer = setTimeout(() => {
      this.searchbar?.setFocus().catch((error: unknown) => console.error('Search box focus failed:', messageOf(error)));
    }, SEARCH_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.loads.cancel();
  }

  /** At every input of the search box: suggestions for the text, or an empty list for no text. */
  updateSearch(text: string | null | undefined): void {
    const query = text ?? '';
    this.query.set(query);
    const ticket = this.loads.start();
    if (query === '') {
      this.predictions.set([]);
      return;
    }
    this.geocoder.predictions(query).then(
      (found) => this.showPredictions(ticket, found.map((prediction) => prediction.description)),
      // A failed request shows an empty list, without a message.
      () => this.showPredictions(ticket, []),
    );
  }

  /** Geocodes the chosen suggestion and closes with its record; stays open when the geocoder fails. */
  async chooseItem(description: string): Promise<void> {
    let record;
    try {
      record = await this.addressService.geoCode(description);
    } catch (error) {
      console.error('Geocoding the chosen address failed:', messageOf(error));
      return;
    }
    await this.close(record);
  }

  /** CLOSE: no address. */
  async dismiss(): Promise<void> {
    await this.close(undefined);
  }

  private showPredictions(ticket: LoadTicket, descriptions: string[]): void {
    if (!ticket.isCurrent()) return;
    this.predictions.set(descriptions);
  }

  /** Only the first closing counts: a second tap while geocoding must not dismiss another modal. */
  private async close(data: unknown): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.modalController.dismiss(data);
  }
}
