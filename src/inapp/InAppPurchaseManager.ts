/** The process's one in-app purchase service, made at its first use. */
class InAppPurchaseManagerImpl {}

let instance: InAppPurchaseManagerImpl | undefined;

export function InAppPurchaseManager(): InAppPurchaseManagerImpl {
  instance ??= new InAppPurchaseManagerImpl();
  return instance;
}
