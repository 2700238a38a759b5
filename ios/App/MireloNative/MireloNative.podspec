# The app's own Capacitor plugins and the seam for the maker's camera layer. A local pod, so the
# App target's project file stays as Capacitor's tooling made it.
Pod::Spec.new do |s|
  s.name = 'MireloNative'
  s.version = '0.1.0'
  s.summary = "Mirelo's photo album, datagram sockets, host lookup and camera channels"
  s.license = { :type => 'Proprietary' }
  s.homepage = 'https://mirelo.app'
  s.author = 'Mirelo'
  s.source = { :path => '.' }
  s.source_files = 'Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  s.frameworks = 'Photos', 'Network', 'AVFoundation'
  s.swift_version = '5.9'
end
