import { NgModule } from '@angular/core';
import { FiltersPageModule } from './filters.module';

/** The sheet's module as a spec imports it. */
@NgModule({ imports: [FiltersPageModule], exports: [FiltersPageModule] })
export class FiltersModuleForTest {}
