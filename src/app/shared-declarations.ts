import { KivDatetimeComponent } from './components/kiv-datetime/kiv-datetime.component';
import { ScrollToTopComponent } from './components/scroll-to-top/scroll-to-top.component';
import { CacheImageDirective } from './directives/cache-image.directive';
import { FormatAddressPipe } from './pipes/formatAddress.pipe';
import { FormatNamePipe } from './pipes/formatName.pipe';
import { FormatPhoneNumberPipe } from './pipes/formatPhoneNumber.pipe';
import { KivDatePipe } from './pipes/kivDate.pipe';

// The shared pipes, components and directives (standalone), re-exported by SharedModule.
export const SHARED_DECLARATIONS = [
  KivDatePipe,
  FormatNamePipe,
  FormatPhoneNumberPipe,
  FormatAddressPipe,
  ScrollToTopComponent,
  CacheImageDirective,
  KivDatetimeComponent,
] as const;
