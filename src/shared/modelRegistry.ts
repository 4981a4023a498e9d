import type { ChangeNotifier } from './changeNotifier';

export type ModelType<T extends ChangeNotifier> = new () => T;

export class ModelRegistry {
  private readonly _models = new Map<ModelType<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly _allowed: readonly ModelType<ChangeNotifier>[]) {}

  /** The one instance of `type`, made by its plain constructor on first lookup. */
  lookup<T extends ChangeNotifier>(type: ModelType<T>): T {
    let model = this._models.get(type);
    if (!model) {
      if (!this._allowed.includes(type)) {
        throw new Error(`No model of type ${type.name} is provided above this screen`);
      }
      model = new type();
      this._models.set(type, model);
    }
    return model as T;
  }

  /** The instance of `type` if it was created already; none is made. */
  existing<T extends ChangeNotifier>(type: ModelType<T>): T | undefined {
    return this._models.get(type) as T | undefined;
  }

  dispose(): void {
    for (const model of this._models.values()) model.dispose();
    this._models.clear();
  }
}
