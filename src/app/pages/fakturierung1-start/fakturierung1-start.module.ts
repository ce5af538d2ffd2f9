/*
 * Declares the page Fakturierung1StartPage and joins it with its routes, the shared pipes and the
 * common, forms and Ionic modules. FussleisteComponent is listed under the imports, as a
 * standalone component has to be.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';

import { Fakturierung1StartPageRoutingModule } from './fakturierung1-start-routing.module';
import { Fakturierung1StartPage } from './fakturierung1-start.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, Fakturierung1StartPageRoutingModule],
  declarations: [Fakturierung1StartPage],
})
export class Fakturierung1StartPageModule {}
