import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ServerViewCardsComponent } from './server-view-cards.component';
import { ServerViewRefresherComponent } from './server-view-refresher.component';

/** The shared parts of the server-view screens: state cards and pull-to-refresh. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ServerViewCardsComponent, ServerViewRefresherComponent],
  exports: [ServerViewCardsComponent, ServerViewRefresherComponent],
})
export class ServerViewModule {}
