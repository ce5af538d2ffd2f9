import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';

import { ServerViewCardsComponent } from './server-view-cards.component';
import { ServerViewRefresherComponent } from './server-view-refresher.component';
import { ServerViewStandComponent } from './server-view-stand.component';

/** The shared parts of the server-view screens: state cards, the stamp bar and pull-to-refresh. */
@NgModule({
  imports: [CommonModule, IonicModule, PipesModule],
  declarations: [ServerViewCardsComponent, ServerViewRefresherComponent, ServerViewStandComponent],
  exports: [ServerViewCardsComponent, ServerViewRefresherComponent, ServerViewStandComponent],
})
export class ServerViewModule {}
