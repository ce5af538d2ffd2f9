import { NgModule } from '@angular/core';

/** Display pipes shared by the screens. */
@NgModule({})
export class PipesModule {}
