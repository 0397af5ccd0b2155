import type { TranslationSet } from "../types";

// The app downloads page in Arabic, Spanish and French.
export const getAppsTranslations: TranslationSet = {
  ar: {
    "getApps.title": "تنزيل التطبيقات",
    "getApps.intro":
      "ثبّت التطبيق المناسب على كل جهاز: نقطة البيع على الجهاز اللوحي عند المنضدة، وشاشة المطبخ عند نافذة التسليم، وتطبيق النادل على الهواتف. امسح رمزًا من الجهاز نفسه، أو افتح الرابط عليه.",
    "getApps.none": "لم يُنشر أي تطبيق بعد.",
    "getApps.download": "تنزيل {app}",
    "getApps.showCode": "إظهار رمز {app}",
    "getApps.scanHint": "امسح هذا الرمز بكاميرا الجهاز الذي سيشغّل {app}، ثم افتح الرابط.",
    "getApps.installHint":
      "يطلب Android مرة واحدة السماح بالتثبيت من متصفحك - اسمح بذلك وثبّت التطبيق، ثم سجّل الدخول أو اربط الجهاز من «الفريق والأجهزة».",
    "getApps.androidOnly": "هواتف Android وأجهزته اللوحية حاليًا؛ تطبيقات iPhone و iPad قادمة قريبًا.",
    "getApps.allDownloads": "كل التنزيلات",
  },
  es: {
    "getApps.title": "Descargar las apps",
    "getApps.intro":
      "Instala la app adecuada en cada dispositivo: el TPV en la tablet del mostrador, la pantalla de cocina junto al pase y la app de camarero en los móviles. Escanea un código desde el propio dispositivo o abre el enlace en él.",
    "getApps.none": "Todavía no se ha publicado ninguna app.",
    "getApps.download": "Descargar {app}",
    "getApps.showCode": "Mostrar el código de {app}",
    "getApps.scanHint": "Escanéalo con la cámara del dispositivo que usará {app} y luego abre el enlace.",
    "getApps.installHint":
      "Android pide una sola vez permiso para instalar desde tu navegador: permítelo, instala y luego inicia sesión o vincula el dispositivo desde Equipo y dispositivos.",
    "getApps.androidOnly": "Por ahora, móviles y tablets Android; las apps para iPhone y iPad están en camino.",
    "getApps.allDownloads": "Todas las descargas",
  },
  fr: {
    "getApps.title": "Obtenir les applis",
    "getApps.intro":
      "Installez la bonne appli sur chaque appareil : la caisse sur la tablette du comptoir, l’écran de cuisine près du passe, l’appli serveur sur les téléphones. Scannez un code depuis l’appareil lui-même, ou ouvrez le lien dessus.",
    "getApps.none": "Aucune appli n’a encore été publiée.",
    "getApps.download": "Télécharger {app}",
    "getApps.showCode": "Afficher le code de {app}",
    "getApps.scanHint": "Scannez ce code avec l’appareil photo de l’appareil qui fera tourner {app}, puis ouvrez le lien.",
    "getApps.installHint":
      "Android demande une seule fois d’autoriser les installations depuis votre navigateur — autorisez-les, installez, puis connectez-vous ou associez l’appareil depuis Équipe et appareils.",
    "getApps.androidOnly": "Téléphones et tablettes Android pour l’instant ; les applis iPhone et iPad arrivent bientôt.",
    "getApps.allDownloads": "Tous les téléchargements",
  },
};
