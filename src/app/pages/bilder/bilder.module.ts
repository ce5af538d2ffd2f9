/*
 * Declares the gallery page and joins it with its routes, the shared pipes, the server view
 * components and the common, forms and Ionic modules that its template draws on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';
import { PipesModule } from '../../pipes/pipes.module';
import { BilderPageRoutingModule } from './bilder-routing.module';
import { BilderPage } from './bilder.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, ServerViewModule, BilderPageRoutingModule],
  declarations: [BilderPage],
})
export class BilderPageModule {}
