// The SKAdNetwork identifiers Google asks AdMob apps to declare in Info.plist (Google's own
// first, then the third-party buyers it lists in "SKAdNetwork identifiers for third-party
// buyers" of the Mobile Ads SDK for iOS). Without them those buyers cannot attribute installs,
// and bid less or not at all. When Google changes its list, change this one to match.
const googleSkAdNetworkIds = [
  'cstr6suwn9.skadnetwork', // Google
  '4fzdc2evr5.skadnetwork', // Aarki
  '2fnua5tdw4.skadnetwork', // Adform
  'ydx93a7ass.skadnetwork', // Adikteev
  'p78axxw29g.skadnetwork', // Amazon
  'v72qych5uu.skadnetwork', // Appier
  'ludvb6z3bs.skadnetwork', // AppLovin
  'cp8zw746q7.skadnetwork', // Arpeely
  '3sh42y64q3.skadnetwork', // Basis
  'c6k4g5qg8m.skadnetwork', // Beeswax.io
  's39g8k73mm.skadnetwork', // Bidease
  '3qy4746246.skadnetwork', // Bigabid Media
  'f38h382jlk.skadnetwork', // Chartboost
  'hs6bdukanm.skadnetwork', // Criteo
  'mlmmfzh3r3.skadnetwork', // Digital Turbine DSP
  'v4nxqhlyqp.skadnetwork', // i-mobile
  'wzmmz9fp6w.skadnetwork', // InMobi
  'su67r6k2v3.skadnetwork', // ironSource Ads
  'yclnxrl5pm.skadnetwork', // Jampp
  't38b2kh725.skadnetwork', // LifeStreet Media
  '7ug5zh24hu.skadnetwork', // Liftoff
  'gta9lk7p23.skadnetwork', // Liftoff Monetize
  'vutu7akeur.skadnetwork', // LINE Ads Network
  'y5ghdn5j9k.skadnetwork', // Mediaforce
  'v9wttpbfk9.skadnetwork', // Meta (1 of 2)
  'n38lu8286q.skadnetwork', // Meta (2 of 2)
  '47vhws6wlr.skadnetwork', // MicroAd
  'kbd757ywx3.skadnetwork', // Mintegral / Mobvista
  '9t245vhmpl.skadnetwork', // Moloco
  'a2p9lx4jpn.skadnetwork', // Opera
  '22mmun2rn5.skadnetwork', // Pangle
  '44jx6755aq.skadnetwork', // Persona.ly
  'k674qkevps.skadnetwork', // PubMatic
  '4468km3ulz.skadnetwork', // Realtime Technologies
  '2u9pt9hc89.skadnetwork', // Remerge
  '8s468mfl3y.skadnetwork', // RTB House
  'klf5c3l5u5.skadnetwork', // Sift Media
  'ppxm28t8ap.skadnetwork', // Smadex
  'kbmxgpxpgc.skadnetwork', // StackAdapt
  'uw77j35x4d.skadnetwork', // The Trade Desk
  'pwa73g5rt2.skadnetwork', // Tremor
  '578prtvx9j.skadnetwork', // Unicorn
  '4dzt52r2t5.skadnetwork', // Unity Ads
  'tl55sbb4fm.skadnetwork', // Verve
  'e5fvkxwrpn.skadnetwork', // Yahoo!
  '8c4e2ghe7u.skadnetwork', // Yahoo! Japan Ads
  '3rd42ekr43.skadnetwork', // YouAppi
];

module.exports = { googleSkAdNetworkIds };
