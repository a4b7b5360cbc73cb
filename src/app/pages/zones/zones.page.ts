import { Component } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-zones',
  templateUrl: 'zones.page.html',
  standalone: false,
})
export class ZonesPage {
  constructor(private readonly title: Title) {}

  ionViewDidEnter(): void {
    this.title.setTitle('ZonesPage');
  }
}
