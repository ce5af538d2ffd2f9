/*
 * Bundles the start screen with the footer bar, pipes, forms and Ionic parts its template can use.
 * The two dialogs it opens are not declared here; the page refers to their classes directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { LadelisteStartPageRoutingModule } from './ladeliste-start-routing.module';
import { LadelisteStartPage } from './ladeliste-start.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, LadelisteStartPageRoutingModule],
  declarations: [LadelisteStartPage],
})
export class LadelisteStartPageModule {}
