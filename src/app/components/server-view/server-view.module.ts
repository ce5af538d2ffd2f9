import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { DatumsauswahlDirective } from '../../directives/datumsauswahl.directive';
import { PipesModule } from '../../pipes/pipes.module';

import { ServerViewCardsComponent } from './server-view-cards.component';
import { ServerViewRefresherComponent } from './server-view-refresher.component';
import { ServerViewStandComponent } from './server-view-stand.component';
import { ServerViewZeitraumComponent } from './server-view-zeitraum.component';

/** The shared parts of the server-view screens: state cards, the stamp bar, pull-to-refresh and the date filter. */
@NgModule({
  imports: [DatumsauswahlDirective, CommonModule, IonicModule, PipesModule],
  declarations: [ServerViewCardsComponent, ServerViewRefresherComponent, ServerViewStandComponent, ServerViewZeitraumComponent],
  exports: [ServerViewCardsComponent, ServerViewRefresherComponent, ServerViewStandComponent, ServerViewZeitraumComponent],
})
export class ServerViewModule {}
