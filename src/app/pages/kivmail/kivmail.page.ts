import { Component } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-kivmail',
  templateUrl: 'kivmail.page.html',
  standalone: false,
})
export class RavovivOvir {
  constructor(private readonly title: Title) {}

  ionViewDidEnter(): void {
    this.title.setTitle('RavovivOvir');
  }
}
