import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { VisibilitySegmentComponent } from './visibility-segment.component';

@Component({
  template: `<app-visibility-segment [value]="value()" (changed)="chosen.push($event)"></app-visibility-segment>`,
  imports: [VisibilitySegmentComponent],
})
class HostComponent {
  readonly value = signal('supervised');
  readonly chosen: string[] = [];
}

describe('VisibilitySegmentComponent', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const segment = fixture.debugElement.children[0].componentInstance as VisibilitySegmentComponent;
    return { fixture, host: fixture.componentInstance, segment };
  }

  it('offers the caseload and all participants, labelled, with the current choice selected', () => {
    const { fixture } = render();
    const element = fixture.nativeElement as HTMLElement;
    const buttons = [...element.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => [(b as HTMLIonSegmentButtonElement).value, b.textContent!.trim()])).toEqual([
      ['supervised', 'MY_PARTICIPANTS'],
      ['user', 'ALL_PARTICIPANTS'],
    ]);
    expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('supervised');
  });

  it.each([
    ['the other visibility', 'user', ['user']],
    ['the visibility already shown', 'supervised', []],
    ['a value that is no visibility', 'everyone', []],
    ['no value', undefined, []],
  ])('tells its page of %s only when it is a change', (_, value, told) => {
    const { host, segment } = render();
    segment.choose(value);
    expect(host.chosen).toEqual(told);
  });
});
