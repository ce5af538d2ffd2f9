/*
 * Maps the empty child path to the page that picks a store and re-exports the router directives
 * with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LadelisteLagerPage } from './ladeliste-lager.page';

const routes: Routes = [{ path: '', component: LadelisteLagerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LadelisteLagerPageRoutingModule {}
