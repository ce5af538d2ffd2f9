/*
 * Opens the article search page at the module's root; the parent route decides the full path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArtikelPage } from './artikel.page';

const routes: Routes = [{ path: '', component: ArtikelPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArtikelPageRoutingModule {}
