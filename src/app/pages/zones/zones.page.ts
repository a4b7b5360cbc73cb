import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-zones',
  templateUrl: 'zones.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZonesPage {
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('ZonesPage');
  }
}
