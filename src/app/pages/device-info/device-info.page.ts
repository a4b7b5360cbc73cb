import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-device-info',
  templateUrl: 'device-info.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceInfoPage {
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('DeviceInfoPage');
  }
}
