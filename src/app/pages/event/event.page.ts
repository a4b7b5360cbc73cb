import { Component } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-event',
  templateUrl: 'event.page.html',
  standalone: false,
})
export class EventPage {
  constructor(private readonly title: Title) {}

  ionViewDidEnter(): void {
    this.title.setTitle('EventPage');
  }
}
