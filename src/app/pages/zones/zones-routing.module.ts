import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ZonesPage } from './zones.page';

const routes: Routes = [{ path: '', component: ZonesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZonesPageRoutingModule {}
