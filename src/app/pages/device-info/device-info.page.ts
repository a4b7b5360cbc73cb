import { Component } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-device-info',
  templateUrl: 'device-info.page.html',
  standalone: false,
})
export class DeviceInfoPage {
  constructor(private readonly title: Title) {}

  ionViewDidEnter(): void {
    this.title.setTitle('DeviceInfoPage');
  }
}
