/*
 * Maps the empty child path to the page that edits an article's pictures and re-exports the router
 * module with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BilderBilderArtikelPositionPage } from './bilder-bilder-artikel-position.page';

const routes: Routes = [{ path: '', component: BilderBilderArtikelPositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BilderBilderArtikelPositionPageRoutingModule {}
