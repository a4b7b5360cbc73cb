import type { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * One step back: the page below when there is one, else the page's parent route. After a
 * browser reload or on a link there is no page below, and a plain pop did nothing.
 */
export function goBackOr(outlet: IonRouterOutlet | null, nav: NavController, parent: string, state?: object): void {
  if (outlet?.canGoBack()) void outlet.pop();
  else void nav.navigateBack(parent, state ? { state } : undefined);
}
