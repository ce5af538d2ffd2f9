/*
 * Bundles the turnover page with the modules its template may draw on: Angular's common and forms
 * modules, Ionic, and the shared pipes, directives and server view. The imported routing module
 * ties the page to the empty path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { UmsaetzePageRoutingModule } from './umsaetze-routing.module';
import { UmsaetzePage } from './umsaetze.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, DirectivesModule, ServerViewModule, UmsaetzePageRoutingModule],
  declarations: [UmsaetzePage],
})
export class UmsaetzePageModule {}
